/*
 * Pins the text rules of the payment screens with small tables: which status a tab id selects, and
 * how days and date-times are written. Every case calls a pure function, so there is no set-up and
 * the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { REQUEST_TABS, requestsOfTab, statusOfTab } from './requestTabs';
import { dateTimeLines, dayText } from './statementText';

describe('request tabs', () => {
  it.each<[number, string]>([
    [3, '0'],
    [1, '1'],
    [2, '2'],
    [0, '0'],
  ])('tab id %i selects status %j', (id, status) => {
    expect(statusOfTab(id)).toBe(status);
  });

  it('keeps the order of the reply and lists the tabs Pending, Accepted, Rejected', () => {
    const rows = [
      { id: 'a', status: '1' },
      { id: 'b', status: '0' },
      { id: 'c', status: '2' },
      { id: 'd', status: '0' },
    ];
    expect(requestsOfTab(rows, 3).map((r) => r.id)).toEqual(['b', 'd']);
    expect(REQUEST_TABS.map((t) => [t.name, t.id])).toEqual([
      ['Pending', 3],
      ['Accepted', 1],
      ['Rejected', 2],
    ]);
  });
});

describe('statement texts', () => {
  // Date months count from 0, so 4 is May. 23:59 and midnight are the edges where a conversion to
  // UTC could give a neighbouring day in some time zones.
  it.each<[Date, string]>([
    [new Date(2024, 4, 3, 23, 59), '2024-05-03'],
    [new Date(2023, 0, 1), '2023-01-01'],
    [new Date(2101, 0, 1), '2101-01-01'],
  ])('writes %s as %s', (date, text) => {
    expect(dayText(date)).toBe(text);
  });

  // A run of blanks of any length becomes one line break and one blank, and a missing value leaves
  // only the leading blank.
  it.each<[string | undefined, string]>([
    ['2024-05-03 10:15:00', ' 2024-05-03\n 10:15:00'],
    ['2024-05-03  \t10:15', ' 2024-05-03\n 10:15'],
    ['2024-05-03', ' 2024-05-03'],
    [undefined, ' '],
  ])('puts %j on lines %j', (dateTime, lines) => {
    expect(dateTimeLines(dateTime)).toBe(lines);
  });
});
