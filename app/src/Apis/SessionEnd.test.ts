/*
 * Checks how a 401 on a member call reaches the one session-end handler, with ServerApis running
 * over a recording fetch. Each test gets a fresh mock handler, sets the reply with fake.answer and
 * watches through outcome whether the call settles. A call the handler has taken over never
 * settles, so awaiting it directly would hang the test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config';
import { installRecordingFetch } from '../../test/support/recordingFetch';
import { ServerApis } from './ServerApis';
import { onSessionEnded } from './SessionEnd';

const fake = installRecordingFetch();
const ENDED = { status: 401, body: '{"messsage":"Please sign in again","Status":401}' };
const savedBase = Config.baseAddress;
let ended: ReturnType<typeof vi.fn<() => void>>;
let uninstall: () => void;

beforeAll(() => {
  Config.baseAddress = 'https://svc.test/';
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterAll(() => {
  Config.baseAddress = savedBase;
  vi.restoreAllMocks();
});
beforeEach(() => {
  fake.reset();
  ended = vi.fn<() => void>();
  // Installing also clears the reported flag, so a 401 from an earlier test cannot keep the
  // handler silent in this one.
  uninstall = onSessionEnded(ended);
});
afterEach(() => uninstall());

/** Resolves with what the call settled with, or "pending" when it has not settled by then. */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  const pending = Symbol('pending');
  // Value and error are both wrapped in an object, so the race never rejects and no settled call
  // can be mistaken for the marker.
  const first = await Promise.race([
    call.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    ),
    new Promise((resolve) => setTimeout(() => resolve(pending), 20)),
  ]);
  return first === pending ? 'pending' : first;
}

describe('a member call answered 401', () => {
  it('hands over to the session-end handler once for all the calls on their way, which never settle', async () => {
    fake.answer(ENDED);
    const calls = [
      new ServerApis().getAds('3'),
      new ServerApis().deleteNotice('4'),
      new ServerApis().getMyGames('7'),
    ];
    expect(await Promise.all(calls.map(outcome))).toEqual(['pending', 'pending', 'pending']);
    // The first report sets the flag; the other two calls find it set and stop without running the
    // handler again.
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('is news again after a sign-in went through', async () => {
    fake.answer(ENDED);
    await outcome(new ServerApis().getAds('3'));
    fake.answer({ body: '{"data":{"myId":"7","role":"3"},"extra":{"messsage":"Welcome","Status":200}}' });
    // Without a login in between the flag would stay set, and the count below would be 1.
    await new ServerApis().loginUser('pw', '9000000003');
    fake.answer(ENDED);
    await outcome(new ServerApis().getAds('3'));
    expect(ended).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (api: ServerApis) => Promise<unknown>]>([
    ['a refused login', (api) => api.loginUser('wrong', '9000000003')],
    ['the settings', (api) => api.getSettings()],
    ['the referral check', (api) => api.checkRefUserInfo('KV1', 3)],
    ['a registration', (api) => api.registerUser(3, 'A', 'a@b.c', '2', 9000000009, 'pw')],
  ])('leaves %s to its caller: it needs no sign-in', async (_what, call) => {
    fake.answer(ENDED);
    expect(await outcome(call(new ServerApis()))).not.toBe('pending');
    expect(ended).not.toHaveBeenCalled();
  });

  it('reaches the caller as before when no handler is installed', async () => {
    // The afterEach hook calls uninstall a second time, which changes nothing: it clears the
    // handler only while its own is the installed one.
    uninstall();
    fake.answer(ENDED);
    expect(await new ServerApis().getAds('3')).toBeNull();
    expect(ended).not.toHaveBeenCalled();
  });
});
