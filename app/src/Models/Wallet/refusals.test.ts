/*
 * Runs seven list replies through the same two checks: a refusal's message survives reading, and a
 * message that is not text fails the read. Each reply is parsed from JSON text, read by the
 * model's `fromJson` and, in the first check, given to `refusalOf` together with its list.
 */
import { describe, expect, it } from 'vitest';
import { refusalOf } from '../../Controllers/Wallet/refusal';
import { parseJsonText } from '../../Services/JsonText';
import { SearchUserModel } from '../User/SearchUserModel';
import { AccountsModel } from './AccountsModel';
import { RechargeRequestHistory } from './RechargeRequestHistory';
import { StatementModel } from './StatementModel';
import { TransactionsModel } from './TransactionsModel';
import { UserWithdrawalRequestModel } from './UserWithdrawalRequestModel';
import { WithdrawalRequestsModel } from './WithdrawalRequestsModel';

type ListReply = { messsage?: string; records?: unknown[]; data?: unknown[] };

/**
 * The last entry names the list, which is both the JSON key and the record's field: `data` for
 * statements, `records` for the others.
 */
const READERS: [string, (json: unknown) => ListReply, string][] = [
  ['SearchUserModel', SearchUserModel.fromJson, 'records'],
  ['AccountsModel', AccountsModel.fromJson, 'records'],
  ['RechargeRequestHistory', RechargeRequestHistory.fromJson, 'records'],
  ['StatementModel', StatementModel.fromJson, 'data'],
  ['TransactionsModel', TransactionsModel.fromJson, 'records'],
  ['UserWithdrawalRequestModel', UserWithdrawalRequestModel.fromJson, 'records'],
  ['WithdrawalRequestsModel', WithdrawalRequestsModel.fromJson, 'records'],
];

const listOf = (reply: ListReply, key: string) => (key === 'data' ? reply.data : reply.records);

describe.each(READERS)('%s', (_name, read, key) => {
  it("keeps a refusal's message, which tells it apart from an empty list", () => {
    // No list is sent, so `listOf` gives undefined; the models here do not read `Status`.
    const refused = read(parseJsonText('{"messsage":"That account is not in your network","Status":403}'));
    expect(refusalOf(refused, listOf(refused, key))).toBe('That account is not in your network');
    const empty = read(parseJsonText(`{"${key}":[]}`));
    expect(refusalOf(empty, listOf(empty, key))).toBeUndefined();
  });

  it('refuses a message that is not text', () => {
    expect(() => read(parseJsonText('{"messsage":403}'))).toThrow(/"messsage"/);
  });
});
