/*
 * Tests the rules of games, plays and results as plain functions, with no database or server. Text
 * is read into lists, minutes and numbers first; the clock decides which game day a moment belongs
 * to; the checks for plays, result rows and the game form then build on these. A checker returns
 * either its cleaned values or an error code with parameters, and refusalText turns the latter
 * into the wording a client would see, so code, parameters and template are tested together.
 */
import { describe, expect, it } from 'vitest';
import { checkPlay, maxAmountByType } from '../src/games/bidRules.js';
import { addDays, bookTime, type BookTime } from '../src/games/bookClock.js';
import { checkGameForm } from '../src/games/gameForm.js';
import { canonicalNumber, type GameType } from '../src/games/gameTypes.js';
import { formatListText, parseListText } from '../src/games/listText.js';
import { gameDayAt, inLatePeriod, latestStartedDay, type Schedule } from '../src/games/playWindow.js';
import { checkResultRows } from '../src/games/resultRules.js';
import { formatTimeText, parseTimeText } from '../src/games/timeText.js';
import { ServiceError, type ErrorCode, type RefusalParams } from '../src/refusals/index.js';

/** The text the client sees for a checker's refusal; every placeholder of its template must be filled. */
function refusalText(result: { ok: true } | { ok: false; code: ErrorCode; params?: RefusalParams }): string {
  // Also narrows the type, so that code and params can be read below. An accepted input fails the
  // test here and cannot pass as a refusal with no text.
  if (result.ok) throw new Error('expected a refusal');
  const text = new ServiceError(result.code, result.params).message;
  // Something like {max} left in the text means that the checker did not supply a parameter its
  // template needs.
  expect(text).not.toMatch(/\{\w+\}/);
  return text;
}

describe('list texts', () => {
  // Items have no quotes and stay text, so ids come back as '1' and not 1. Blanks around the
  // brackets and items are dropped.
  it.each([
    ['[1, 3]', ['1', '3']],
    ['[Sun, Wed]', ['Sun', 'Wed']],
    ['[]', []],
    [' [ 7 ] ', ['7']],
    ['[1,3]', ['1', '3']],
  ])('parses %j', (text, items) => expect(parseListText(text)).toEqual(items));

  // Null means "not a list" and differs from the empty array that '[]' gives. An empty item or a
  // missing bracket spoils the whole text; no part of it is returned.
  it.each(['1, 3', '[1, , 3]', '[1, 3', 'null', '[[1]]', '[,]'])('refuses %j', (text) =>
    expect(parseListText(text)).toBeNull(),
  );

  // The separator is a comma and a blank. The parser also takes a bare comma, but what is written
  // keeps to the one form.
  it('formats items as the app parses them', () => {
    expect(formatListText([1, 3])).toBe('[1, 3]');
    expect(formatListText(['Sun', 'Wed'])).toBe('[Sun, Wed]');
    expect(formatListText([])).toBe('[]');
  });
});

describe('time texts', () => {
  // Times become minutes after midnight: 9:05PM is 21 * 60 + 5 = 1265. Twelve is the odd hour out,
  // as 12:00AM is 0 and 12:15AM is 15, while 12:00PM is 720.
  it.each([
    ['9:05PM', 21 * 60 + 5],
    ['12:00AM', 0],
    ['12:00PM', 12 * 60],
    ['12:15AM', 15],
    ['1:30am', 90],
    [' 11:59PM ', 23 * 60 + 59],
  ])('reads %j', (text, minute) => expect(parseTimeText(text)).toBe(minute));

  // Hours run from 1 to 12 and minutes take two digits, with no blank before AM or PM. A 24-hour
  // time such as 21:05 is refused too, not guessed at.
  it.each(['9:05 PM', '13:00PM', '0:30AM', '9:60AM', '9:5PM', 'null', '', '21:05'])('refuses %j', (text) =>
    expect(parseTimeText(text)).toBeNull(),
  );

  it('writes h:mma and reads back every minute of the day', () => {
    // The three fixed values pin the form itself. The loop alone would also pass if writer and
    // reader shared the same mistake.
    expect(formatTimeText(0)).toBe('12:00AM');
    expect(formatTimeText(12 * 60)).toBe('12:00PM');
    expect(formatTimeText(21 * 60 + 5)).toBe('9:05PM');
    // Seven shares no factor with 60, so the steps reach each minute value from 00 to 59 and also
    // touch every hour of the day.
    for (let minute = 0; minute < 1440; minute += 7)
      expect(parseTimeText(formatTimeText(minute))).toBe(minute);
  });
});

describe('book clock', () => {
  it('reads the date, weekday and time in the book zone, not the host zone', () => {
    // 2026-12-20 19:00 UTC is 00:30 on Monday 21 December in India.
    const t = bookTime(new Date('2026-12-20T19:00:00Z'), 'Asia/Kolkata');
    expect(t).toMatchObject({ date: '2026-12-21', weekday: 'Mon', clock: '00:30:00' });
    // Seconds are counted from midnight in the book zone: 00:30 gives 1800, although the UTC clock
    // shows 19:00.
    expect(t.secondOfDay).toBe(30 * 60);
    // The same instant in UTC is still Sunday the 20th, so the zone passed in decides the date and
    // weekday as well as the time.
    expect(bookTime(new Date('2026-12-20T19:00:00Z'), 'UTC')).toMatchObject({
      date: '2026-12-20',
      weekday: 'Sun',
    });
  });

  it('steps dates across months and years', () => {
    // The steps cross a year's end backwards and reach 29 February in a leap year, where adding to
    // the day number alone would go wrong.
    expect(addDays('2027-01-01', -1)).toBe('2026-12-31');
    expect(addDays('2028-02-28', 1)).toBe('2028-02-29');
  });
});

/** A clock reading on a given date ("YYYY-MM-DD", 2026-12-21 is a Monday) and "HH:MM:SS". */
function at(date: string, clock: string): BookTime {
  // The text is read as UTC and the book zone is UTC as well, so the clock shows exactly what the
  // test wrote, whatever zone the host is in.
  return bookTime(new Date(`${date}T${clock}Z`), 'UTC');
}

/**
 * Open from 09:00 to 20:30 on the same date, minutes 540 to 1230.
 */
const dayGame: Schedule = { status: '1', startMinute: 9 * 60, endMinute: 20 * 60 + 30, closeDays: [] };
/**
 * Open from 20:00 to 01:30. An end smaller than the start (90 against 1200) means that the window
 * runs past midnight, and it belongs to the date it started on.
 */
const nightGame: Schedule = { status: '1', startMinute: 20 * 60, endMinute: 90, closeDays: [] };

describe('play window', () => {
  // The start counts as open and the end does not: 20:29:59 is open, 20:30:00 is ended. At
  // 01:30:00 on the 22nd the night game's last window is over and that evening's is still to come,
  // so the state is notStarted for the 22nd, whereas 01:29:59 was still open for the 21st.
  it.each([
    ['before the start', dayGame, '2026-12-21', '08:59:59', 'notStarted', '2026-12-21'],
    ['at the start', dayGame, '2026-12-21', '09:00:00', 'open', '2026-12-21'],
    ['just before the end', dayGame, '2026-12-21', '20:29:59', 'open', '2026-12-21'],
    ['at the end', dayGame, '2026-12-21', '20:30:00', 'ended', '2026-12-21'],
    ['night game in the evening', nightGame, '2026-12-21', '23:00:00', 'open', '2026-12-21'],
    ['night game after midnight', nightGame, '2026-12-22', '01:29:59', 'open', '2026-12-21'],
    ['night game at its end', nightGame, '2026-12-22', '01:30:00', 'notStarted', '2026-12-22'],
    ['night game before its start', nightGame, '2026-12-22', '19:59:59', 'notStarted', '2026-12-22'],
  ] as const)('%s', (_name, schedule, date, clock, state, day) => {
    expect(gameDayAt(schedule, at(date, clock))).toMatchObject({ state, day });
  });

  it('treats equal start and end as a whole day', () => {
    // Start and end are both 540 here. Read as an ordinary window this would be empty; it is taken
    // as 24 hours, so one day passes into the next at 09:00 with no gap.
    const allDay: Schedule = { ...dayGame, endMinute: dayGame.startMinute };
    expect(gameDayAt(allDay, at('2026-12-22', '08:59:59'))).toMatchObject({
      state: 'open',
      day: '2026-12-21',
    });
    expect(gameDayAt(allDay, at('2026-12-22', '09:00:00'))).toMatchObject({
      state: 'open',
      day: '2026-12-22',
    });
  });

  it('closes on a closed weekday, taking the weekday the window started on', () => {
    // The 21st is a Monday. The test uses the night game because its window touches two weekdays.
    const closedMonday = { ...nightGame, closeDays: ['Mon'] };
    expect(gameDayAt(closedMonday, at('2026-12-21', '21:00:00')).state).toBe('closedDay');
    // Tuesday 00:30 still belongs to Monday's window.
    expect(gameDayAt(closedMonday, at('2026-12-22', '00:30:00')).state).toBe('closedDay');
    // By Tuesday evening a new window has begun, one that started on an open weekday.
    expect(gameDayAt(closedMonday, at('2026-12-22', '21:00:00')).state).toBe('open');
  });

  it('reports an inactive game as such whatever the clock', () => {
    // At 10:00 on this day an active game would be open, so the status must be what decides. Both
    // '0' and '2' count as inactive.
    expect(gameDayAt({ ...dayGame, status: '0' }, at('2026-12-21', '10:00:00')).state).toBe('inactive');
    expect(gameDayAt({ ...dayGame, status: '2' }, at('2026-12-21', '10:00:00')).state).toBe('inactive');
  });

  // The late period is the last 60 minutes before the end, its first second included. An end of
  // 20:30 puts it at 19:30:00. For the night game it begins at 00:30 on the following date, so
  // 23:50 is still early.
  it.each([
    [dayGame, '2026-12-21', '19:29:59', false],
    [dayGame, '2026-12-21', '19:30:00', true],
    [nightGame, '2026-12-22', '00:29:59', false],
    [nightGame, '2026-12-22', '00:30:00', true],
    [nightGame, '2026-12-21', '23:50:00', false],
  ] as const)('late period of %o at %s %s is %s', (schedule, date, clock, late) => {
    expect(inLatePeriod(gameDayAt(schedule, at(date, clock)))).toBe(late);
  });

  it('gives results to the latest window that has started', () => {
    // The window ended at 20:30, but a result usually follows the end, so the day that has just
    // closed is the one wanted.
    expect(latestStartedDay(dayGame, at('2026-12-21', '21:00:00'))).toBe('2026-12-21');
    // At 08:00 the window of the 22nd has not opened yet, so the result still goes to the 21st.
    expect(latestStartedDay(dayGame, at('2026-12-22', '08:00:00'))).toBe('2026-12-21');
    // The night game of the 21st closed at 01:30 and the next starts at 20:00, so the date on the
    // clock is not the game day.
    expect(latestStartedDay(nightGame, at('2026-12-22', '02:00:00'))).toBe('2026-12-21');
  });
});

describe('numbers per game type', () => {
  // The answer is text in one fixed form per type, or null. Type 1 needs two digits as text,
  // because a JSON number 7 cannot show whether 07 was meant. Types 2 and 4 take a number or its
  // text: one digit for type 2, and 100 to 999 for type 4, which rules out '012'. Fractions,
  // negatives and null are refused.
  it.each<[GameType, unknown, string | null]>([
    ['1', '00', '00'],
    ['1', '07', '07'],
    ['1', '99', '99'],
    ['1', '5', null],
    ['1', '100', null],
    ['1', 7, null],
    ['2', 0, '0'],
    ['2', 9, '9'],
    ['2', '3', '3'],
    ['2', 10, null],
    ['3', -1, null],
    ['3', 2.5, null],
    ['4', 100, '100'],
    ['4', 999, '999'],
    ['4', '555', '555'],
    ['4', 99, null],
    ['4', 1000, null],
    ['4', '012', null],
    ['4', null, null],
  ])('type %s, %j → %j', (type, raw, expected) => expect(canonicalNumber(type, raw)).toBe(expected));
});

describe('play checks', () => {
  // Type 3 is left out on purpose, since a type missing from this map is one the game does not
  // offer.
  const limits = maxAmountByType([
    { gameType: '1', maxAmount: 500 },
    { gameType: '2', maxAmount: 1000 },
    { gameType: '4', maxAmount: 300 },
  ]);
  const context = { maxAmountByType: limits, latePeriod: false, totalPlay: 0 };
  // Shortens the calls below: each gives the body and the total the client claims, and the late
  // period is off unless asked for.
  const play = (body: unknown, totalPlay: number, latePeriod = false) =>
    checkPlay(body, { ...context, totalPlay, latePeriod });

  it('accepts the body the app builds, with an empty entry for an unplayed type', () => {
    const result = play(
      [
        {
          GameType: '2',
          values: [
            { Number: 3, Amount: 20 },
            { Number: 7, Amount: 10 },
          ],
        },
        { GameType: '1', values: [{ Number: '05', Amount: 50 }] },
        { GameType: '4', values: [] },
      ],
      80,
    );
    // Bids come out in the order of the body, not sorted by type, with numbers as text. The entry
    // without values adds nothing, and 20 + 10 + 50 makes the claimed 80.
    expect(result).toEqual({
      ok: true,
      total: 80,
      bids: [
        { gameType: '2', number: '3', amount: 20 },
        { gameType: '2', number: '7', amount: 10 },
        { gameType: '1', number: '05', amount: 50 },
      ],
    });
  });

  // The claimed totals mostly agree with the bids, 0 for the zero amount and 1.5 for the
  // fractional one, so the fault named is the one under test. The unknown type claims 10 with no
  // bids and is still refused for its type, which shows that entries are checked before the total.
  it.each([
    ['not a list', { GameType: '1' }, 10, /list/],
    ['an unknown type', [{ GameType: '5', values: [] }], 10, /Unknown game type/],
    [
      'a type the game does not offer',
      [{ GameType: '3', values: [{ Number: 1, Amount: 10 }] }],
      10,
      /does not offer Dhai/,
    ],
    ['a bad Double number', [{ GameType: '1', values: [{ Number: '5', Amount: 10 }] }], 10, /00 to 99/],
    ['a bad Teen Patti number', [{ GameType: '4', values: [{ Number: 99, Amount: 10 }] }], 10, /100 to 999/],
    ['a zero amount', [{ GameType: '2', values: [{ Number: 1, Amount: 0 }] }], 0, /at least 1/],
    ['a fractional amount', [{ GameType: '2', values: [{ Number: 1, Amount: 1.5 }] }], 1.5, /whole number/],
    ['an amount as text', [{ GameType: '2', values: [{ Number: 1, Amount: '10' }] }], 10, /whole number/],
    [
      'an amount above the maximum',
      [{ GameType: '4', values: [{ Number: 123, Amount: 301 }] }],
      301,
      /less than 300/,
    ],
    ['no bids at all', [{ GameType: '1', values: [] }], 0, /at least one/],
    ['a wrong total', [{ GameType: '2', values: [{ Number: 1, Amount: 10 }] }], 11, /does not match/],
  ])('refuses %s', (_name, body, total, message) => {
    const result = play(body, total);
    expect(result.ok).toBe(false);
    // The pattern proves that it was refused for the right reason; ok being false would hold for
    // any of them.
    expect(refusalText(result)).toMatch(message);
  });

  // Complete sentences are compared here, as the patterns above would miss a wrong type name,
  // number or limit. The second case is late: 200 is below the game's maximum of 500, and the text
  // therefore gives the tighter limit and its reason.
  it.each([
    [
      [{ GameType: '4', values: [{ Number: 123, Amount: 301 }] }],
      301,
      false,
      'Bid less than 300 on Teen Patti 123.',
    ],
    [
      [{ GameType: '1', values: [{ Number: '12', Amount: 200 }] }],
      200,
      true,
      'Bid less than 200 on Double 12 in the last hour of the game.',
    ],
    [
      [{ GameType: '2', values: [{ Number: 1, Amount: 10 }] }],
      11,
      false,
      '"totalPlay" 11 does not match the bids\' total 10.',
    ],
    [
      [{ GameType: '1', values: [{ Number: '5', Amount: 10 }] }],
      10,
      false,
      'Double numbers are 00 to 99: "5".',
    ],
  ])('words the refusal of %j as the app shows it', (body, total, late, text) => {
    expect(refusalText(play(body, total, late))).toBe(text);
  });

  it.each([
    ['a huge game type', [{ GameType: 'x'.repeat(100_000), values: [] }]],
    ['a huge number', [{ GameType: '1', values: [{ Number: '9'.repeat(100_000), Amount: 1 }] }]],
    ['a nested number', [{ GameType: '1', values: [{ Number: [[['1']]], Amount: 1 }] }]],
  ])('names only a short excerpt of %s', (_name, body) => {
    const text = refusalText(play(body, 1));
    // With 100,000 characters sent in, a text under 80 is possible only if the quoted value is
    // cut. The nested list must be shortened or described without breaking the message.
    expect(text.length).toBeLessThan(80);
  });

  it('accepts an amount equal to the maximum', () => {
    // The maximum itself may be staked; 301 on the same number is refused above.
    expect(play([{ GameType: '4', values: [{ Number: 123, Amount: 300 }] }], 300).ok).toBe(true);
  });

  // In the late period a Double must stay under 200, so 199 passes and 200 does not. This limit
  // shuts out its own value, unlike the game's maximum.
  it.each([
    [199, false, true],
    [200, false, true],
    [199, true, true],
    [200, true, false],
  ])('Double %i with late period %s: accepted %s', (amount, late, accepted) => {
    expect(play([{ GameType: '1', values: [{ Number: '12', Amount: amount }] }], amount, late).ok).toBe(
      accepted,
    );
  });

  it('applies the 200 rule to Double only', () => {
    // An amount of 250 would be too much for a late Double, but here only the type's own maximum
    // of 300 counts.
    expect(play([{ GameType: '4', values: [{ Number: 123, Amount: 250 }] }], 250, true).ok).toBe(true);
  });

  it('takes the lowest maximum when a type is offered twice', () => {
    // The map has room for one maximum per type. Of 500 and 100 the stricter one must stay, so no
    // offer's limit is exceeded.
    const twice = maxAmountByType([
      { gameType: '1', maxAmount: 500 },
      { gameType: '1', maxAmount: 100 },
    ]);
    expect(twice.get('1')).toBe(100);
  });
});

describe('result rows', () => {
  // The screen sends Amount as text; it comes back as the number rate. Rows keep their order, and
  // each number is checked by the rule of its type.
  it('accepts rows as the entry screen sends them', () => {
    expect(
      checkResultRows([
        { Number: '07', Amount: '90', gameType: '1' },
        { Number: '555', Amount: '900', gameType: '4' },
        { Number: '3', Amount: '9', gameType: '2' },
      ]),
    ).toEqual({
      ok: true,
      rows: [
        { gameType: '1', number: '07', rate: 90 },
        { gameType: '4', number: '555', rate: 900 },
        { gameType: '2', number: '3', rate: 9 },
      ],
    });
  });

  // Rows are counted from 1, as a person would count them. Within a row the type is checked first,
  // since the number's range depends on it, then the number and then the amount. An untouched row
  // therefore complains about its type, although its amount is missing as well.
  it.each([
    ['an empty set', [], /at least one/],
    ['an untouched row', [{ Number: '07', Amount: '', gameType: '' }], /Row 1: unknown game type/],
    ['a missing amount', [{ Number: '07', Amount: '', gameType: '1' }], /Row 1 \(Double 07\): the amount/],
    ['a zero amount', [{ Number: '07', Amount: '0', gameType: '1' }], /Row 1 \(Double 07\)/],
    [
      'a single-digit Double',
      [{ Number: '7', Amount: '90', gameType: '1' }],
      /Row 1 \(Double\): the number must be 00 to 99/,
    ],
    [
      'a bad second row',
      [
        { Number: '07', Amount: '90', gameType: '1' },
        { Number: '1000', Amount: '900', gameType: '4' },
      ],
      /Row 2 \(Teen Patti\)/,
    ],
    [
      'a number entered twice',
      [
        { Number: '07', Amount: '90', gameType: '1' },
        { Number: '07', Amount: '80', gameType: '1' },
      ],
      /Row 2: Double 07 is entered twice/,
    ],
    ['a huge rate', [{ Number: '07', Amount: '100001', gameType: '1' }], /1 to 100000/],
  ])('refuses %s, naming the row', (_name, record, message) => {
    const result = checkResultRows(record);
    expect(result.ok).toBe(false);
    // The row number in the pattern matters: with several rows entered, the user has to find the
    // one to correct.
    expect(refusalText(result)).toMatch(message);
  });
});

describe('result refusal texts', () => {
  // The text names as much of the row as has been accepted so far: nothing for an unknown type,
  // "(Double)" when the number is bad, "(Double 07)" when only the amount is. An overlong value is
  // cut to 24 characters, with the dots outside the quotes to show that more was sent.
  it.each([
    [
      [{ Number: '07', Amount: '0', gameType: '1' }],
      'Row 1 (Double 07): the amount must be a whole number from 1 to 100000, not "0".',
    ],
    [[{ Number: '7', Amount: '90', gameType: '1' }], 'Row 1 (Double): the number must be 00 to 99, not "7".'],
    [
      [{ Number: '07', Amount: '90', gameType: 'x'.repeat(100_000) }],
      `Row 1: unknown game type "${'x'.repeat(24)}"….`,
    ],
    [[7], 'Row 1: must hold "Number", "Amount" and "gameType".'],
    ['07', '"record" must be a list of result rows.'],
  ])('words the refusal of %j as the app shows it', (record, text) => {
    expect(refusalText(checkResultRows(record))).toBe(text);
  });
});

describe('game form', () => {
  // Lists, times and the minimum are sent as text, and a draw time never picked arrives as the
  // word "null". The tests below change one or a few fields of this body.
  const good = {
    games: '[1, 3]',
    resultGame: '[1]',
    closeDay: '[Wed, Sun]',
    gameTitle: ' Evening ',
    startTime: '9:00AM',
    endTime: '8:30PM',
    drawTime: 'null',
    minimumAmount: '2',
  };

  it('reads the body the app builds', () => {
    // The title loses its outer blanks, 9:00AM becomes 540 and 8:30PM becomes 1230. Close days
    // keep the order they were sent in and are not sorted by weekday.
    expect(checkGameForm(good)).toEqual({
      ok: true,
      form: {
        title: 'Evening',
        categoryIds: [1, 3],
        resultCategoryIds: [1],
        closeDays: ['Wed', 'Sun'],
        startMinute: 540,
        endMinute: 1230,
        drawMinute: null,
        minimumAmount: 2,
      },
    });
  });

  it('accepts empty lists', () => {
    // A game may be saved with no categories and no close days; an empty list is a valid value,
    // unlike a text that is no list.
    expect(checkGameForm({ ...good, games: '[]', resultGame: '[]', closeDay: '[]' }).ok).toBe(true);
  });

  // The word "null" is refused for the start, though the draw time may have it, because a game
  // cannot do without its hours. A required field that is absent and one that is malformed get
  // different messages, so the user knows whether to fill in or correct it.
  it.each([
    ['an empty name', { gameTitle: '  ' }, /name is required/],
    ['a category list that is no list', { games: '1, 3' }, /"games" must be a list/],
    ['a category id that is no number', { resultGame: '[a]' }, /no category id/],
    ['a repeated category', { games: '[1, 1]' }, /twice/],
    ['an unknown day', { closeDay: '[Sunday]' }, /not a day name/],
    ['a repeated day', { closeDay: '[Sun, Sun]' }, /twice/],
    ['a start never picked', { startTime: 'null' }, /"startTime" is required/],
    ['a missing end', { endTime: undefined }, /"endTime" is required/],
    ['a malformed end', { endTime: '20:30' }, /"endTime" must be a time/],
    ['a malformed draw time', { drawTime: '9 PM' }, /"drawTime" must be a time/],
    ['a minimum of 1', { minimumAmount: '1' }, /at least 2/],
    ['a negative minimum', { minimumAmount: '-5' }, /at least 2/],
    ['a minimum that is no number', { minimumAmount: '5.5' }, /whole number/],
  ])('refuses %s', (_name, change, message) => {
    // The change is spread last and replaces the good value, also when it is undefined, which is
    // how the missing end is made. Everything else stays valid, so the refusal can come only from
    // the changed field.
    const result = checkGameForm({ ...good, ...change });
    expect(result.ok).toBe(false);
    expect(refusalText(result)).toMatch(message);
  });
});
