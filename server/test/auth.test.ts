/*
 * Exercises sign-in, sessions and the lock on failed sign-ins, mostly over HTTP and in a few tests
 * by calling signIn directly. Refused credentials come back as HTTP 200 with data null and the
 * real code in extra.Status, while token and session failures use the HTTP status itself, so the
 * tests read one or the other accordingly. The three suites run with different settings: the usual
 * ones, low failure limits, and a set scrypt cost for timing. Many checks replay an old cookie
 * after an event to prove that the server dropped the session, not just the browser.
 */
import { describe, expect, it } from 'vitest';
import { signIn } from '../src/accounts/login.js';
import { buildApp } from '../src/app.js';
import type { Services } from '../src/services.js';
import { ERRORS } from '../src/refusals/index.js';
import { b64, forEachDatabase, TEST_PASSWORD, TOKEN } from './support/service.js';

forEachDatabase('sign-in and sessions', (ctx) => {
  describe('login', () => {
    it('answers the account record and sets an HttpOnly session cookie', async () => {
      const { bookie, agent, agentUser } = await ctx.book();
      const res = await ctx.call('GET', 'Users/Auth/login.php', {
        headers: { mobile: agentUser.mobile, password: b64(TEST_PASSWORD) },
      });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      const setCookie = String(res.headers['set-cookie']);
      // 43 characters of URL-safe Base64 is what 32 bytes encode to without padding.
      expect(setCookie).toMatch(/korvanta_session=[A-Za-z0-9_-]{43};/);
      expect(setCookie).toMatch(/HttpOnly/);
      expect(setCookie).toMatch(/SameSite=Lax/);
      expect(setCookie).toMatch(/Path=\//);
      // A Secure cookie is withheld by browsers on plain HTTP, so the attribute is expected to be
      // absent under the test configuration.
      expect(setCookie).not.toMatch(/Secure/);
      // toEqual compares the exact keys, so "messsage", spelled this way in all these replies, is
      // part of the wire format and cannot be renamed on one side alone.
      expect(res.data.extra).toEqual({ messsage: 'Login successful', Status: 200 });
      const data = res.data.data as Record<string, unknown>;
      expect(data).toMatchObject({
        myId: String(agentUser.id),
        mobile: agentUser.mobile,
        role: '3',
        status: '1',
        walletAmount: '0',
        winAmount: '0',
        commissionAmount: '0',
        commission: '0',
      });
      // For a user below an agent, parrentInfo and agent both carry the agent, while super_user
      // carries the bookie at the head of the book.
      expect(data.parrentInfo).toEqual([expect.objectContaining({ parentId: String(agent.id) })]);
      expect(data.agent).toEqual([expect.objectContaining({ parentId: String(agent.id) })]);
      expect(data.super_user).toEqual([expect.objectContaining({ parentId: String(bookie.id) })]);
      // Searches the whole serialized reply, so a hash nested in one of the upline records would
      // be caught too.
      expect(JSON.stringify(res.json)).not.toMatch(/password|scrypt/i);
      // Every scalar of the record is a JSON string, as the app's reader requires.
      for (const [key, value] of Object.entries(data)) {
        // The upline entries are arrays and exempt. The key is passed as the message so that a
        // failure names the field.
        if (!Array.isArray(value)) expect(typeof value, key).toBe('string');
      }
    });

    it('reads the mobile number as a whole number, so leading zeros do not matter', async () => {
      const user = await ctx.createAccount({ role: '3' });
      const res = await ctx.call('GET', 'Users/Auth/login.php', {
        headers: { mobile: `00${user.mobile}`, password: b64(TEST_PASSWORD) },
      });
      expect((res.data.data as { myId: string }).myId).toBe(String(user.id));
    });

    // Each case builds its headers from the mobile of a fresh account; the unknown number ignores
    // it. All four must give the same reply, so that a caller cannot tell an unregistered number
    // from a wrong password.
    it.each([
      ['a wrong password', (m: string) => ({ mobile: m, password: b64('wrong') })],
      ['an unknown number', () => ({ mobile: '5999999999', password: b64(TEST_PASSWORD) })],
      ['a password that is not Base64', (m: string) => ({ mobile: m, password: '%%%' })],
      ['an empty password', (m: string) => ({ mobile: m, password: '' })],
    ])('refuses %s with data null and one generic message', async (_label, headers) => {
      const user = await ctx.createAccount({ role: '3' });
      const res = await ctx.call('GET', 'Users/Auth/login.php', { headers: headers(user.mobile) });
      expect(res.status).toBe(200);
      expect(res.data).toEqual({
        data: null,
        extra: { messsage: 'Wrong mobile number or password', Status: 401 },
      });
      expect(res.headers['set-cookie']).toBeUndefined();
    });

    it('answers 400 when the mobile or password header is missing', async () => {
      // A missing header is a malformed request and not a failed sign-in: an empty password gets
      // HTTP 200 with 401 inside, this gets a real 400 with Status at the top level of the data.
      const res = await ctx.call('GET', 'Users/Auth/login.php', { headers: { mobile: '9000000001' } });
      expect(res.status).toBe(400);
      expect(res.data.Status).toBe(400);
    });

    it('lets a suspended account sign in but do nothing else', async () => {
      const { bookie } = await ctx.book();
      const user = await ctx.createAccount({
        role: '3',
        status: '0',
        parentId: bookie.id,
        superUserId: bookie.id,
      });
      const session = await ctx.signIn(user);
      const login = await ctx.call('GET', 'Users/Auth/login.php', {
        headers: { mobile: user.mobile, password: b64(TEST_PASSWORD) },
      });
      // The sign-in reply carries status "0", which lets the app show that the account is
      // suspended.
      expect((login.data.data as { status: string }).status).toBe('0');
      const ads = await ctx.call('GET', 'General/runningAds.php', { query: { for: '3' }, session });
      // 403 rather than 401: the session is recognised, and it is the account that is refused.
      expect(ads.status).toBe(403);
      expect(ads.data).toEqual({ messsage: 'Account Suspend/DeActive', Status: 403 });
    });

    it('does not let the operator sign in to the app', async () => {
      const operator = await ctx.createAccount({ role: '0' });
      const res = await ctx.call('GET', 'Users/Auth/login.php', {
        headers: { mobile: operator.mobile, password: b64(TEST_PASSWORD) },
      });
      expect(res.data.data).toBeNull();
    });
  });

  describe('token and session checks', () => {
    // The token of another length is a case of its own because a comparison that needs equal
    // lengths, such as Node's timingSafeEqual, throws on it; the answer must still be a plain 401.
    it.each([
      ['no token', false as const],
      ['a wrong token', 'not-the-token'],
      ['a token of another length', 'kvT9m2Qx7Lp4x'],
    ])('answers 401 to a call with %s', async (_label, token) => {
      const res = await ctx.call('GET', 'General/appSettings.php', { token });
      expect(res.status).toBe(401);
      expect(res.data).toEqual({ messsage: 'Missing or wrong API token', Status: 401 });
    });

    // An undefined token leaves the helper's default in place, and false sends none. The unknown
    // path answers 404 only to a caller with the token, so without it nobody can learn which calls
    // exist.
    it.each([
      ['a known call with the token', 'General/appSettings.php', undefined, 200],
      ['a known call without it', 'General/appSettings.php', false as const, 401],
      ['an unknown call without it', 'Users/Nothing/here.php', false as const, 401],
      ['an unknown call with it', 'Users/Nothing/here.php', undefined, 404],
    ])(
      'checks the token before routing and keeps every reply out of caches: %s',
      async (_l, path, token, status) => {
        const res = await ctx.call('GET', path, { token });
        expect(res.status).toBe(status);
        expect(res.headers['cache-control']).toBe('no-store');
      },
    );

    it('answers 401 to a member call without a session, and with a made-up one', async () => {
      // Three ways to have no session: no cookie, a value of the right length that was never
      // issued, and one of the wrong length.
      for (const session of [undefined, 'A'.repeat(43), 'short']) {
        const res = await ctx.call('GET', 'General/runningAds.php', { query: { for: '3' }, session });
        expect(res.status).toBe(401);
      }
    });

    it('ends the session at logout and clears the cookie', async () => {
      const user = await ctx.createAccount({ role: '3' });
      const session = await ctx.signIn(user);
      // Shows that the session worked before logout, so the 401 afterwards can only come from the
      // logout.
      const before = await ctx.call('GET', 'Users/Search/getUserInfo.php', {
        query: { Uid: String(user.id) },
        session,
      });
      expect(before.status).toBe(200);
      const out = await ctx.call('GET', 'Users/Auth/logout.php', { session });
      expect(out.status).toBe(200);
      expect(out.data).toEqual({ messsage: 'Logged out', Status: 200 });
      // An empty value makes the browser forget the cookie. The call below sends the old value
      // again to show that the server has forgotten it too.
      expect(String(out.headers['set-cookie'])).toMatch(/korvanta_session=;/);
      const after = await ctx.call('GET', 'Users/Search/getUserInfo.php', {
        query: { Uid: String(user.id) },
        session,
      });
      expect(after.status).toBe(401);
    });

    it('keeps one session per browser across repeated sign-ins', async () => {
      const user = await ctx.createAccount({ role: '3' });
      const first = await ctx.signIn(user);
      const again = await ctx.call('GET', 'Users/Auth/login.php', {
        session: first,
        headers: { mobile: user.mobile, password: b64(TEST_PASSWORD) },
      });
      // Signing in again with a live cookie of the same account keeps that cookie, so repeated
      // sign-ins do not pile up rows in sessions.
      expect(again.cookie).toBe(first);
      const rows = await ctx.db
        .selectFrom('sessions')
        .select('token_hash')
        .where('account_id', '=', user.id)
        .execute();
      expect(rows).toHaveLength(1);
      // The table holds a hash of the token; the cookie value must not be readable from a stored
      // row.
      expect(rows[0].token_hash).not.toContain(first);
    });

    it('ends the session of the previous account when another signs in on the same browser', async () => {
      const first = await ctx.createAccount({ role: '3' });
      const second = await ctx.createAccount({ role: '3' });
      const session = await ctx.signIn(first);
      const switched = await ctx.call('GET', 'Users/Auth/login.php', {
        session,
        headers: { mobile: second.mobile, password: b64(TEST_PASSWORD) },
      });
      expect(switched.cookie).toBeDefined();
      // A change of account must bring a new token. Reusing the old one would leave a cookie
      // issued to the first account valid for the second.
      expect(switched.cookie).not.toBe(session);
      const old = await ctx.call('GET', 'Users/Search/getUserInfo.php', {
        query: { Uid: String(first.id) },
        session,
      });
      expect(old.status).toBe(401);
    });

    it('refuses an expired session', async () => {
      const user = await ctx.createAccount({ role: '3' });
      const session = await ctx.signIn(user);
      await ctx.db
        .updateTable('sessions')
        .set({ expires_at: Date.now() - 1 })
        .where('account_id', '=', user.id)
        .execute();
      const res = await ctx.call('GET', 'Users/Search/getUserInfo.php', {
        query: { Uid: String(user.id) },
        session,
      });
      expect(res.status).toBe(401);
    });

    it('answers unknown calls with a JSON 404', async () => {
      const res = await ctx.call('GET', 'Users/Nothing/here.php');
      expect(res.status).toBe(404);
      expect(res.data).toEqual({ messsage: 'Not found', Status: 404 });
    });
  });
});

// The environment at the end of this call allows three failures per mobile number and six per
// address. Tests that depend on address counts use addresses of their own, because counts are kept
// in the database and would otherwise carry over from one test to the next.
forEachDatabase(
  'failed sign-ins are rate-limited',
  (ctx) => {
    it('locks a mobile number after its failures, even for the right password, and not other numbers', async () => {
      const user = await ctx.createAccount({ role: '3' });
      const other = await ctx.createAccount({ role: '3' });
      // The third failure is still answered 401; it fills the count, and the fourth attempt is the
      // first to get 429.
      for (let i = 0; i < 3; i++) {
        const res = await ctx.call('GET', 'Users/Auth/login.php', {
          headers: { mobile: user.mobile, password: b64('wrong') },
        });
        expect((res.data.extra as { Status: number }).Status).toBe(401);
      }
      const locked = await ctx.call('GET', 'Users/Auth/login.php', {
        headers: { mobile: user.mobile, password: b64(TEST_PASSWORD) },
      });
      expect(locked.status).toBe(200);
      expect(locked.data.data).toBeNull();
      expect(locked.data.extra).toEqual({
        messsage: 'Too many failed sign-ins. Please try again in 15 minutes.',
        Status: 429,
      });
      // Three failures also stay below the six allowed per address, so only the one number is
      // locked.
      await expect(ctx.signIn(other)).resolves.toMatch(/.+/);
    });

    it('locks an address that tries many numbers, and only that address', async () => {
      // Six accounts fail once each, which is below the limit of three per number but fills the
      // six of the address. The seventh never fails.
      const victims = await Promise.all([1, 2, 3, 4, 5, 6, 7].map(() => ctx.createAccount({ role: '3' })));
      const login = (mobile: string, password: string, remoteAddress: string) =>
        ctx.call('GET', 'Users/Auth/login.php', {
          headers: { mobile, password: b64(password) },
          remoteAddress,
        });
      // The attempts are awaited one after the other, so all six are counted before the blocked
      // one is tried.
      for (const v of victims.slice(0, 6)) await login(v.mobile, 'wrong', '10.0.0.9');
      const fresh = victims[6];
      const blocked = await login(fresh.mobile, TEST_PASSWORD, '10.0.0.9');
      expect((blocked.data.extra as { Status: number }).Status).toBe(429);
      // The same number and password succeed from another address, which shows that the refusal
      // above came from the address and did not lock the number.
      const elsewhere = await login(fresh.mobile, TEST_PASSWORD, '10.0.0.10');
      expect((elsewhere.data.extra as { Status: number }).Status).toBe(200);
    });

    const attempt = (mobile: string, password: string, remoteAddress?: string) =>
      ctx.call('GET', 'Users/Auth/login.php', {
        headers: { mobile, password: b64(password) },
        remoteAddress,
      });
    const statusOf = (res: { data: Record<string, unknown> }) =>
      (res.data.extra as { Status: number }).Status;

    it('checks no more concurrent guesses than the limit, and refuses the right password after them', async () => {
      const user = await ctx.createAccount({ role: '3' });
      // Forty guesses at once from six addresses. If the count were read before the password check
      // and raised only after it, many of them would pass the limit together; exactly 3 may be
      // checked, and the other 37 get 429.
      const guesses = await Promise.all(
        Array.from({ length: 40 }, (_, i) => attempt(user.mobile, `wrong-${i}`, `10.2.0.${i % 6}`)),
      );
      const statuses = guesses.map(statusOf);
      expect(statuses.filter((s) => s === 401)).toHaveLength(3);
      expect(statuses.filter((s) => s === 429)).toHaveLength(37);
      // Comes from an address not used before, so the 429 is due to the number's count.
      const right = await attempt(user.mobile, TEST_PASSWORD, '10.2.1.1');
      expect(statusOf(right)).toBe(429);
      expect(right.data.data).toBeNull();
    });

    it('lets a right password among concurrent guesses in only while the limit is not reached', async () => {
      const user = await ctx.createAccount({ role: '3' });
      // The twenty wrong guesses are spread over four addresses, five on each, which keeps every
      // address below its limit of six.
      const replies = await Promise.all([
        attempt(user.mobile, TEST_PASSWORD, '10.3.0.1'),
        ...Array.from({ length: 20 }, (_, i) => attempt(user.mobile, `wrong-${i}`, `10.3.0.${2 + (i % 4)}`)),
      ]);
      const succeeded = replies.filter((r) => statusOf(r) === 200).length;
      // Zero is a valid outcome: when three wrong guesses are counted first, the right password is
      // refused as well.
      expect(succeeded).toBeLessThanOrEqual(1);
      // Three attempts are checked before the lock; a success clears the number's count, so on a database that
      // runs the attempts side by side, guesses counted after it start a new count of three.
      const checked = replies.filter((r) => statusOf(r) !== 429).length;
      expect(checked).toBeGreaterThanOrEqual(3);
      // The most that can be checked with a success is two wrong guesses, the right one, and three
      // more after the count is cleared: 2 + 1 + 3 = 6. Without a success it is exactly three.
      expect(checked).toBeLessThanOrEqual(succeeded === 1 ? 6 : 3);
    });

    it('starts the count again after a success', async () => {
      const user = await ctx.createAccount({ role: '3' });
      // Each round fails twice and then succeeds. Were the count not cleared, the first failure of
      // the second round would be the third in all, and the next attempt would get 429. Every
      // failure has its own address, so no address limit comes into play.
      for (let round = 0; round < 3; round++) {
        for (let i = 0; i < 2; i++)
          expect(statusOf(await attempt(user.mobile, 'wrong', `10.5.${round}.${i}`))).toBe(401);
        expect(statusOf(await attempt(user.mobile, TEST_PASSWORD, '10.5.9.9'))).toBe(200);
      }
    });

    it('does not count successes against the address', async () => {
      const user = await ctx.createAccount({ role: '3' });
      // Eight sign-ins exceed both limits, so counting successes would turn one of these replies
      // into 429.
      for (let i = 0; i < 8; i++)
        expect(statusOf(await attempt(user.mobile, TEST_PASSWORD, '10.4.0.1'))).toBe(200);
    });

    it('does not count an attempt refused while its address had checks queued', async () => {
      const user = await ctx.createAccount({ role: '3' });
      // Copies the running services and replaces only hashTurns, whose tryRun returns null as it
      // does when no turn is to be had. signIn is called directly because the app itself keeps
      // using the real services.
      const busy = { ...ctx.app.services, hashTurns: { tryRun: () => null } } as unknown as Services;
      // Five refusals are more than the three failures a number may have, so if they were counted,
      // the correct sign-in after the loop would be locked out.
      for (let i = 0; i < 5; i++) {
        const refused = await signIn(busy, user.mobile, b64(TEST_PASSWORD), '10.6.0.1');
        expect(refused).toMatchObject({
          ok: false,
          refusal: { code: 'SIGN_IN_LOCKED', params: { wait: '1 minute' } },
        });
        // The condition is there for TypeScript, which needs ok to be false before it allows
        // refusal to be read; the match above has already failed the test otherwise.
        if (!refused.ok) expect(ERRORS[refused.refusal.code].status).toBe(429);
      }
      const later = await signIn(ctx.app.services, user.mobile, b64(TEST_PASSWORD), '10.6.0.1');
      expect(later.ok).toBe(true);
    });

    it('signs in when the client address is gone', async () => {
      const user = await ctx.createAccount({ role: '3' });
      // Node reports no remote address once the client has disconnected. Sign-in must then still
      // check the password and give the ordinary answer, for a right password and for a wrong one.
      const result = await signIn(ctx.app.services, user.mobile, b64(TEST_PASSWORD), undefined);
      expect(result.ok).toBe(true);
      const refused = await signIn(ctx.app.services, user.mobile, b64('wrong'), undefined);
      expect(refused).toMatchObject({ ok: false, refusal: { code: 'WRONG_CREDENTIALS' } });
      if (!refused.ok) expect(ERRORS[refused.refusal.code].status).toBe(401);
    });

    it('shares the counts between instances of the service on one database', async () => {
      const user = await ctx.createAccount({ role: '3' });
      // A second app on the same database handle. The failures go to the first and the lock must
      // show on the second, which works only if the counts live in the database and not in the
      // memory of one process.
      const second = await buildApp({ config: ctx.config, database: ctx.handle, logger: false });
      try {
        for (let i = 0; i < 3; i++) {
          await ctx.call('GET', 'Users/Auth/login.php', {
            headers: { mobile: user.mobile, password: b64('wrong') },
          });
        }
        // inject goes past ctx.call, so the full path and the token have to be given here. The
        // separate address rules out an address lock as the cause of the 429.
        const res = await second.inject({
          method: 'GET',
          url: '/Apis/Users/Auth/login.php',
          headers: { token: TOKEN, mobile: user.mobile, password: b64(TEST_PASSWORD) },
          remoteAddress: '10.1.1.1',
        });
        expect(res.json().extra.Status).toBe(429);
      } finally {
        // Runs even when an expectation fails, so the second app does not stay open for later
        // tests.
        await second.close();
      }
    });
  },
  { env: { KORVANTA_LOGIN_FAILURES_PER_MOBILE: '3', KORVANTA_LOGIN_FAILURES_PER_ADDRESS: '6' } },
);

// The environment at the end sets the scrypt cost N to 32768, so that a full password check takes
// long enough to stand out from the rest of the call in the timing test.
forEachDatabase(
  'repeated sign-ins on one session',
  (ctx) => {
    const login = (mobile: string, password: string, session?: string) =>
      ctx.call('GET', 'Users/Auth/login.php', { session, headers: { mobile, password: b64(password) } });
    // Returns elapsed milliseconds from a clock that never runs backwards. The time covers the
    // whole call and not only the password check.
    const timed = async (run: () => Promise<unknown>) => {
      const start = performance.now();
      await run();
      return performance.now() - start;
    };

    it('recognise the password that last signed in on the session without the full check', async () => {
      const user = await ctx.createAccount({ role: '3' });
      const session = await ctx.signIn(user);
      const full = await timed(() => login(user.mobile, TEST_PASSWORD));
      const recalled = await timed(() => login(user.mobile, TEST_PASSWORD, session));
      // The limit is relative, so it does not depend on the speed of the machine: if the full
      // check takes 90 ms, the recalled one must stay under 30 ms.
      expect(recalled).toBeLessThan(full / 3);
    });

    it('still refuse a wrong password, and forget the session at logout and at a password reset', async () => {
      const { runAdminCommand } = await import('../src/ops/adminCommands.js');
      const user = await ctx.createAccount({ role: '3' });
      const session = await ctx.signIn(user);
      // The shortcut still has to compare the password; a live session alone must not let a wrong
      // one through. The next line shows that the refusal did not end the session.
      expect((await login(user.mobile, 'wrong', session)).data.data).toBeNull();
      expect((await login(user.mobile, TEST_PASSWORD, session)).cookie).toBe(session);
      await ctx.call('GET', 'Users/Auth/logout.php', { session });
      // The password is right, so this signs in, but the cookie was ended by the logout and a new
      // session has to be issued.
      const afterLogout = await login(user.mobile, TEST_PASSWORD, session);
      expect(afterLogout.cookie).not.toBe(session);
      const io = { out: () => {}, err: () => {}, readSecret: async () => '' };
      await runAdminCommand({ db: ctx.db, config: ctx.config, io }, [
        'reset-password',
        '--mobile',
        user.mobile,
        '--password',
        'n3w-pass',
      ]);
      // This session last signed in with the old password, so a remembered match that outlived the
      // reset would still accept it here.
      expect((await login(user.mobile, TEST_PASSWORD, afterLogout.cookie)).data.data).toBeNull();
      expect((await login(user.mobile, 'n3w-pass', afterLogout.cookie)).data.data).not.toBeNull();
    });
  },
  { env: { KORVANTA_SCRYPT_N: '32768' } },
);
