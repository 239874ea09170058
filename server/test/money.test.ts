/*
 * Tables of examples for converting money and percent texts to whole hundredths and back, and for
 * the daily withdrawal window. Amounts are integers throughout, so '250.05' is exactly 25,005
 * paise with no floating-point remainder. Text that cannot be read gives null rather than an
 * error.
 */
import { expect, it } from 'vitest';
import { withdrawalWindowOpen } from '../src/home/settings.js';
import { formatPercent, formatRupees, parsePercent, parseRupees } from '../src/ledger/money.js';

it.each([
  ['250', 25_000],
  ['250.5', 25_050],
  ['250.05', 25_005],
  [' 7 ', 700],
  ['0', 0],
  ['250.555', null],
  ['-5', null],
  ['1e3', null],
  ['', null],
  ['12,5', null],
  ['1000000000000', null],
])('reads the rupee text %j as %j paise', (text, paise) => {
  expect(parseRupees(text)).toBe(paise);
});

it.each([
  [25_000, '250'],
  [25_050, '250.50'],
  [5, '0.05'],
  [-1_205, '-12.05'],
  [0, '0'],
])('writes %j paise as %j', (paise, text) => {
  expect(formatRupees(paise)).toBe(text);
});

it.each([
  ['0', 0, '0'],
  ['2.5', 250, '2.5'],
  ['100', 10_000, '100'],
  ['12.25', 1_225, '12.25'],
  ['100.01', null, ''],
  ['-1', null, ''],
  ['abc', null, ''],
])('reads the percent %j', (text, hundredths, back) => {
  // Percents are held in hundredths: '12.25' becomes 1,225. The ceiling is 10,000, so '100.01' is
  // refused.
  expect(parsePercent(text)).toBe(hundredths);
  // Refused texts have nothing to format, so their rows stop at the null check.
  if (hundredths !== null) expect(formatPercent(hundredths)).toBe(back);
});

// 2026-12-21 in India (UTC+5:30): local hh:mm to a time stamp.
const at = (hhmm: string) => Date.parse(`2026-12-21T${hhmm}:00+05:30`);

// The start minute is inside the window and the closing minute outside. A start later than the
// close wraps past midnight, so 01:15 falls within 22:00 to 02:00. Equal times mean open all day,
// and an unreadable time means closed.
it.each([
  ['10:00', '18:00', '10:00', true],
  ['10:00', '18:00', '17:59', true],
  ['10:00', '18:00', '18:00', false],
  ['10:00', '18:00', '09:59', false],
  ['22:00', '02:00', '23:30', true],
  ['22:00', '02:00', '01:15', true],
  ['22:00', '02:00', '02:00', false],
  ['22:00', '02:00', '12:00', false],
  ['10:00', '10:00', '03:00', true],
  ['noon', '18:00', '12:00', false],
])('the window %s to %s is open at %s: %s', (start, close, now, open) => {
  expect(withdrawalWindowOpen(start, close, at(now), 'Asia/Kolkata')).toBe(open);
});
