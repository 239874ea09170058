/*
 * Feeds small hand-built row lists and the installed version '1.3' to the two settings readers and
 * compares what they return. The first group covers which gates are opened and in what order, the
 * second the plain values, and the last the smaller reader for the shutdown screen. There are no
 * mocks and no shared state, so each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import {
  readAppSettings,
  readShutdownSettings,
  SHUTDOWN_ROUTE,
  UPDATE_ROUTE,
  type SettingsRow,
} from './appSettings';

const row = (title: string, value: string | null): SettingsRow => ({ title, value });

describe('readAppSettings gates', () => {
  it.each<[string, SettingsRow[], string[]]>([
    ['no rows', [], []],
    ['service on, same version', [row('appStatus', '1'), row('currentVersion', '1.3')], []],
    ['service off', [row('appStatus', '0')], [SHUTDOWN_ROUTE]],
    ['higher version', [row('currentVersion', '1.4')], [UPDATE_ROUTE]],
    ['lower version', [row('currentVersion', '1.2')], [UPDATE_ROUTE]],
    [
      'both, version row later',
      [row('appStatus', '0'), row('currentVersion', '2.0')],
      [SHUTDOWN_ROUTE, UPDATE_ROUTE],
    ],
    [
      'both, status row later',
      [row('currentVersion', '2.0'), row('appStatus', '0')],
      [UPDATE_ROUTE, SHUTDOWN_ROUTE],
    ],
  ])('%s', (_name, rows, gates) => {
    // toEqual compares by position, so the two "both" cases pin that gates follow row order.
    // Versions are compared as text for equality: '1.2' opens the update gate just as '1.4' does,
    // while having no version row opens none.
    expect(readAppSettings(rows, '1.3').gates).toEqual(gates);
  });

  it('leaves the last gate as the screen that remains', () => {
    const { gates } = readAppSettings(
      [row('appStatus', '0'), row('shutDownMsg', 'x'), row('currentVersion', '9')],
      '1.3',
    );
    expect(gates.at(-1)).toBe(UPDATE_ROUTE);
  });
});

describe('readAppSettings values', () => {
  it('reads help numbers, minimum, message and the window, the last start winning', () => {
    const reading = readAppSettings(
      [
        row('appWhatsAppNumber', '919800000001'),
        row('callNumber', '919800000002'),
        row('withdrawalMinAmount', '500'),
        row('withdrawMsg', 'Closed now'),
        row('withdrawStartAt', '9:00'),
        row('withdrawStartAt', '10:00'),
        row('withdrawCloseAt', '18:00'),
        row('somethingElse', 'ignored'),
      ],
      '1.3',
    );
    // toMatchObject leaves extra keys unchecked. The second start row overwrites '9:00' with
    // '10:00', whereas close rows collect in an array.
    expect(reading).toMatchObject({
      whatsappNumber: '919800000001',
      call: '919800000002',
      withdrawalMinAmount: '500',
      withdrawMsg: 'Closed now',
      windowStart: '10:00',
      windowCloses: ['18:00'],
    });
  });

  it('has no window start when only a close row came', () => {
    const reading = readAppSettings([row('withdrawCloseAt', '18:00')], '1.3');
    expect(reading.windowStart).toBeUndefined();
    expect(reading.windowCloses).toEqual(['18:00']);
  });
});

describe('readShutdownSettings', () => {
  it('takes the message and numbers, last row winning', () => {
    expect(
      readShutdownSettings([
        row('shutDownMsg', 'old'),
        row('appWhatsAppNumber', '1'),
        row('callNumber', '2'),
        row('shutDownMsg', 'Back at noon'),
      ]),
    ).toEqual({ shutDownMsg: 'Back at noon', whatsappNumber: '1', call: '2' });
  });
});
