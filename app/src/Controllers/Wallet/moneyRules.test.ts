/*
 * Checks the pure money rules without controllers or a service: exact decimal comparison, the
 * recharge and withdrawal form checks, and the balance each panel button acts on. Most cases are
 * tables whose rows sit on a boundary, such as an amount equal to the limit and one just past it.
 * Where two rules fail at once, the expected message fixes which is tested first.
 */
import { describe, expect, it } from 'vitest';
import { compareDecimal, wholeRupees } from './decimal';
import { addAllowed, addKind, withdrawAllowed, withdrawKind, type Balance } from './moneyKinds';
import { checkRecharge } from './rechargeRules';
import { checkWithdrawal, type WithdrawalInput } from './withdrawalRules';

describe('compareDecimal and wholeRupees', () => {
  // '150.50' is 15050 at two decimals and '150.5' is 1505 at one; scaled to two decimals both are
  // 15050, hence 0. Text that isn't a number gives null, not a ranking.
  it.each<[string | undefined, string | undefined, -1 | 0 | 1 | null]>([
    ['150.50', '150.5', 0],
    ['150.50', '150', 1],
    ['150.50', '151', -1],
    ['0.1', '.10', 0],
    ['100', '0100', 0],
    ['abc', '1', null],
    [undefined, '1', null],
    ['1', '', null],
  ])('%s against %s gives %s', (a, b, expected) => {
    expect(compareDecimal(a, b)).toBe(expected);
  });

  // Only plain digits count: a point, a sign or an exponent gives null, while leading zeros are
  // accepted, so '0100' reads as 100.
  it.each<[string, number | null]>([
    ['0100', 100],
    ['50', 50],
    ['12.5', null],
    ['-5', null],
    ['1e3', null],
    ['', null],
  ])('reads %j as whole rupees %s', (text, rupees) => {
    expect(wholeRupees(text)).toBe(rupees);
  });
});

describe('checkRecharge', () => {
  // 50 and 5000 are themselves allowed. The row with '49' and no UTR fails two checks and expects
  // the bounds message, so the amount is tested before the UTR.
  it.each<[string, string, string | null]>([
    ['50', 'UTR1', null],
    ['5000', 'UTR1', null],
    ['0100', 'UTR1', null],
    ['49', 'UTR1', 'Amount Should be min. 50 to max 5000'],
    ['5001', 'UTR1', 'Amount Should be min. 50 to max 5000'],
    ['', '', 'Amount Required'],
    ['100', '', 'UTR Code Required'],
    ['49', '', 'Amount Should be min. 50 to max 5000'],
    ['12.5', 'UTR1', 'Amount Should be a whole number of rupees'],
  ])('amount %j, UTR %j: %s', (amount, utr, message) => {
    // An accepted form returns null, which the optional chaining turns into undefined; the
    // fallback brings it back to null for the comparison.
    expect(checkRecharge(amount, utr)?.message ?? null).toBe(message);
  });

  it('titles the missing fields "Required" and the bounds "Alert"', () => {
    expect(checkRecharge('', 'x')?.title).toBe('Required');
    expect(checkRecharge('100', '')?.title).toBe('Required');
    expect(checkRecharge('5001', 'x')?.title).toBe('Alert');
  });
});

describe('checkWithdrawal', () => {
  // Passes as it stands, with winnings exactly equal to the amount; a row lists just the fields
  // that differ from it.
  const base: WithdrawalInput = { amountText: '500', hasAccount: true, winAmount: '500', minimum: '100' };

  // The rows expect the title alone, so 'Alert' covers three different refusals: below the
  // minimum, a decimal amount and a minimum that hasn't loaded.
  it.each<[string, Partial<WithdrawalInput>, string | null]>([
    ['winnings equal to the amount', {}, null],
    ['an amount equal to the minimum', { amountText: '100' }, null],
    ['winnings with paise covering the amount', { winAmount: '150.50', amountText: '150' }, null],
    ['winnings with paise short of the amount', { winAmount: '150.50', amountText: '151' }, 'LowMoney'],
    ['one rupee above the winnings', { amountText: '501' }, 'LowMoney'],
    ['no winnings at all', { winAmount: undefined }, 'LowMoney'],
    ['no amount', { amountText: '' }, 'Required'],
    ['no account', { hasAccount: false }, 'Required'],
    ['below the minimum', { amountText: '99' }, 'Alert'],
    ['a decimal amount', { amountText: '100.5' }, 'Alert'],
    ['the minimum not loaded yet', { minimum: undefined }, 'Alert'],
  ])('%s', (_name, change, title) => {
    expect(checkWithdrawal({ ...base, ...change })?.title ?? null).toBe(title);
  });

  it("tests the winnings before the minimum, and puts the minimum's text on the second line", () => {
    // 99 is both above the winnings of 50 and below the minimum of 100, so the title shows which
    // rule spoke first.
    expect(checkWithdrawal({ ...base, amountText: '99', winAmount: '50' })?.title).toBe('LowMoney');
    // The minimum appears as the text it was given, '100.00', not reformatted to 100.
    const refused = checkWithdrawal({ ...base, amountText: '99', minimum: '100.00' });
    expect(refused?.message.split('\n')).toEqual(['AmountShouldBeHigherOrEqualTo', '100.00']);
    expect(checkWithdrawal({ ...base, amountText: '', hasAccount: false })?.message).toBe(
      'Amount & Account Field are Required',
    );
  });
});

describe('customer panel money kinds', () => {
  // 7 stands for any unlisted number and lands on the same balances as 2, because both functions
  // end in a default.
  it.each<[number, Balance, Balance]>([
    [1, 'wallet', 'commission'],
    [2, 'commission', 'winnings'],
    [3, 'winnings', 'wallet'],
    [7, 'commission', 'winnings'],
  ])('kind %i adds to %s and withdraws from %s', (kind, added, withdrawn) => {
    expect(addKind(kind)).toBe(added);
    expect(withdrawKind(kind)).toBe(withdrawn);
  });

  // The winnings are '0' on purpose: an add of winnings ignores this balance, while a withdrawal
  // of winnings is refused because of it.
  const holder = { walletAmount: '250', commissionAmount: '20.50', winAmount: '0' };

  // An empty or unreadable amount compares as null and is refused. For winnings just the empty
  // text is refused, so '100000' passes against a balance of '0'.
  it.each<[Balance, string, boolean]>([
    ['wallet', '250', true],
    ['wallet', '251', false],
    ['commission', '20.5', true],
    ['commission', '21', false],
    ['winnings', '100000', true],
    ['winnings', '', false],
    ['wallet', '', false],
    ['wallet', 'ten', false],
  ])("an add of %s for %j against the viewer's own balance: %s", (balance, amount, allowed) => {
    expect(addAllowed(balance, amount, holder)).toBe(allowed);
  });

  // At two decimals 250 becomes 25000 and 250.01 becomes 25001, so one paisa too much is refused.
  // Withdrawing '0' from winnings of '0' is refused too, although the balance would cover it.
  it.each<[Balance, string, boolean]>([
    ['wallet', '250', true],
    ['wallet', '250.01', false],
    ['commission', '20', true],
    ['winnings', '0', false],
    ['winnings', '1', false],
  ])("a withdrawal of %s for %j against the member's balance: %s", (balance, amount, allowed) => {
    expect(withdrawAllowed(balance, amount, holder)).toBe(allowed);
  });
});
