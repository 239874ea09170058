/*
 * Checks the auth rules as plain functions, with no platform, navigation or mocks. Tables cover
 * the verdict on a login reply, the reading of typed numbers and the e-mail sent per account type;
 * the rest covers the form's starting values and the referrer.
 */
import { describe, expect, it } from 'vitest';
import {
  LOGIN_FAILED_TITLE,
  loginVerdict,
  parseWholeNumber,
  referrerOf,
  registrationForm,
  registrationRequest,
  userTypeLabelOf,
  type UserType,
} from './authRules';

describe('loginVerdict', () => {
  const ok = (role: string, status = '1') => ({ data: { role, status }, extra: { messsage: 'ok' } });

  // The order of the checks matters where two of them fail: role 1 with status '0' for chosen type
  // 3 is a wrong role, not a suspension. Status must be exactly '1', so '2' suspends just as '0'
  // does.
  it.each<[string, Parameters<typeof loginVerdict>[0], UserType, ReturnType<typeof loginVerdict>]>([
    ['accepted bookie', ok('1'), 1, { kind: 'accepted' }],
    ['accepted user', ok('3'), 3, { kind: 'accepted' }],
    ['bookie chose agent', ok('1'), 2, { kind: 'wrongRole' }],
    ['wrong role wins over suspension', ok('1', '0'), 3, { kind: 'wrongRole' }],
    ['suspended', ok('2', '0'), 2, { kind: 'suspended' }],
    ['status other than "1"', ok('2', '2'), 2, { kind: 'suspended' }],
    [
      'refused with message',
      { data: null, extra: { messsage: 'Wrong Password' } },
      3,
      { kind: 'refused', title: 'Wrong Password' },
    ],
    ['failed request (empty record)', {}, 3, { kind: 'refused', title: LOGIN_FAILED_TITLE }],
  ])('%s', (_name, reply, type, verdict) => {
    expect(loginVerdict(reply, type)).toEqual(verdict);
  });
});

describe('parseWholeNumber', () => {
  // The last text is all digits but lies beyond the largest integer a number holds exactly, so it
  // is rejected rather than rounded.
  it.each([
    ['9876543210', 9876543210],
    ['09876543210', 9876543210],
    [' 42 ', 42],
    ['+7', 7],
    ['98-76', undefined],
    ['98.5', undefined],
    ['', undefined],
    ['12345678901234567890', undefined],
  ])('%j reads as %j', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });
});

describe('registration', () => {
  it('starts a user without e-mail, with the prefilled code and the hint', () => {
    expect(registrationForm(3)).toEqual({
      showEmail: false,
      referralStart: 'KV20A128',
      hint: "Use This Code if you haven't Reeferal Code:-KV20A4",
    });
    expect(registrationForm(2)).toEqual({ showEmail: true, referralStart: '' });
    expect(registrationForm(1).hint).toBeUndefined();
  });

  const values = {
    fullName: 'Ravi',
    email: 'ravi@x.in',
    referralCode: 'KV1',
    mobileText: '9800000000',
    password: 'pw',
  };

  // All three types get the same typed address; only type 3, whose form hides the field, sends the
  // placeholder instead.
  it.each<[UserType, string]>([
    [3, 'placeholder@korvanta.app'],
    [2, 'ravi@x.in'],
    [1, 'ravi@x.in'],
  ])('type %s sends e-mail %s', (type, email) => {
    expect(registrationRequest(type, values, 'placeholder@korvanta.app').email).toBe(email);
  });

  it('sends an unreadable mobile as null', () => {
    // Null rather than undefined, so the request always carries a mobile field.
    expect(registrationRequest(3, { ...values, mobileText: '98-00' }, 'p@x').mobile).toBeNull();
    expect(registrationRequest(3, values, 'p@x').mobile).toBe(9800000000);
  });

  it('labels the types', () => {
    expect([1, 2, 3].map((t) => userTypeLabelOf(t as UserType))).toEqual(['Bookie', 'Agent', 'User']);
  });
});

describe('referrerOf', () => {
  it('needs an entry with a user id', () => {
    expect(referrerOf({ full_name: 'Boss', user_id: '12' })).toEqual({ name: 'Boss', id: '12' });
    // A missing name still leaves a referrer to confirm, and the id keeps its type: the number 12
    // is not turned into text.
    expect(referrerOf({ user_id: 12 })).toEqual({ name: '', id: 12 });
    expect(referrerOf({ full_name: 'Boss' })).toBeNull();
    expect(referrerOf(null)).toBeNull();
  });
});
