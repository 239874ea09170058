/*
 * Runs operator commands in process through runAdminCommand and checks each one by its exit code,
 * its captured output and the state it leaves behind. Commands work on the same database that
 * serves the HTTP calls of ctx, so an account made or changed by a command can be tried at once
 * through the API. Exit code 0 means the command was carried out and 2 that its input was refused.
 */
import { describe, expect, it } from 'vitest';
import { runAdminCommand } from '../src/ops/adminCommands.js';
import { findByMobile } from '../src/accounts/create.js';
import { listSettings } from '../src/home/settings.js';
import { b64, forEachDatabase, uniqueMobile } from './support/service.js';

forEachDatabase('operator tool', (ctx) => {
  // Each run collects into fresh arrays, so an assertion sees only the lines of its own command.
  // stdin is handed over whole by readSecret, trailing newline included.
  const run = async (argv: string[], stdin = '') => {
    const out: string[] = [];
    const err: string[] = [];
    const code = await runAdminCommand(
      {
        db: ctx.db,
        config: ctx.config,
        io: { out: (l) => out.push(l), err: (l) => err.push(l), readSecret: async () => stdin },
      },
      argv,
    );
    return { code, out: out.join('\n'), err: err.join('\n') };
  };

  it('creates the operator and a bookie under him, who can sign in and bring in agents', async () => {
    const operatorMobile = uniqueMobile();
    const bookieMobile = uniqueMobile();
    expect(
      (
        await run([
          'create-operator',
          '--mobile',
          operatorMobile,
          '--name',
          'Op',
          '--password',
          'op-secret-1',
        ])
      ).code,
    ).toBe(0);
    // The password "-" makes the command take the secret from readSecret. The text given there
    // ends in a newline, yet the sign-in below works without one, so the command has to strip it
    // before hashing.
    const created = await run(
      ['create-bookie', '--mobile', bookieMobile, '--name', 'B', '--password', '-', '--code', 'kvbook1'],
      'bk-secret-1\n',
    );
    expect(created.code).toBe(0);
    // The code was typed as kvbook1 and is stored in capitals, which is also how checkRef.php is
    // asked for it below.
    expect(created.out).toMatch(/referral code KVBOOK1/);
    expect(created.out).not.toMatch(/secret/);
    const bookie = await findByMobile(ctx.db, bookieMobile);
    const operator = await findByMobile(ctx.db, operatorMobile);
    // The command line names no operator, so the command has to find the parent itself.
    // super_user_id stays null because a bookie heads his own book.
    expect(bookie).toMatchObject({ role: '1', parent_id: operator?.id, super_user_id: null });
    const login = await ctx.call('GET', 'Users/Auth/login.php', {
      headers: { mobile: bookieMobile, password: b64('bk-secret-1') },
    });
    expect((login.data.data as { role: string }).role).toBe('1');
    const ref = await ctx.call('GET', 'Users/Auth/checkRef.php', { query: { for: '2', refCode: 'KVBOOK1' } });
    expect(ref.json).toEqual([{ full_name: 'B', user_id: String(bookie?.id) }]);
  });

  it('credits a bookie through the ledger and reports the ledger', async () => {
    const { bookie, agent } = await ctx.book();
    const credit = await run(['credit-wallet', '--mobile', bookie.mobile, '--amount', '2500.75']);
    expect(credit).toMatchObject({ code: 0, out: expect.stringMatching(/wallet now ₹2500.75/) });
    // Money is held in whole paise: 2500.75 rupees is 2500.75 × 100 = 250075, on a wallet that
    // started at zero.
    expect((await ctx.account(bookie.id)).wallet_paise).toBe(250_075);
    expect((await run(['credit-wallet', '--mobile', agent.mobile, '--amount', '10'])).code).toBe(2);
    expect((await run(['credit-wallet', '--mobile', bookie.mobile, '--amount', '-3'])).code).toBe(2);
    const check = await run(['ledger-check']);
    expect(check).toMatchObject({ code: 0, out: expect.stringMatching(/^Ledger OK/) });
  });

  it('suspends and reactivates, and resets a password ending the sessions', async () => {
    const user = await ctx.createAccount({ role: '3' });
    const session = await ctx.signIn(user);
    expect((await run(['set-status', user.mobile, '0'])).code).toBe(0);
    expect((await ctx.account(user.id)).status).toBe('0');
    // Reactivation comes before the session check below: a suspended account would be answered
    // 403, which would hide whether the reset ended the session.
    expect((await run(['set-status', user.mobile, '1'])).code).toBe(0);
    const reset = await run(['reset-password', '--mobile', user.mobile, '--password', 'brand-new-9']);
    expect(reset.code).toBe(0);
    expect(reset.out).not.toContain('brand-new-9');
    const old = await ctx.call('GET', 'Users/Search/getUserInfo.php', {
      query: { Uid: String(user.id) },
      session,
    });
    expect(old.status).toBe(401);
    await expect(ctx.signIn(user, 'brand-new-9')).resolves.toBeTruthy();
  });

  it('manages settings, ads, videos and game categories', async () => {
    // Words after the setting's name are joined with one space, so "Open" and "daily" are stored
    // as "Open daily".
    expect((await run(['set-setting', 'withdrawMsg', 'Open', 'daily'])).code).toBe(0);
    expect((await listSettings(ctx.db)).find((s) => s.title === 'withdrawMsg')?.value).toBe('Open daily');
    // Values are checked per setting: "noon" is no valid start time. The next call fails on the
    // name instead.
    expect((await run(['set-setting', 'withdrawStartAt', 'noon'])).code).toBe(2);
    expect((await run(['set-setting', 'nonsense', '1'])).code).toBe(2);
    expect(
      (
        await run([
          'add-ad',
          '--role',
          '3',
          '--type',
          'text',
          '--source',
          'Hello',
          '--end-date',
          '2999-12-31',
        ])
      ).code,
    ).toBe(0);
    expect((await run(['list-ads'])).out).toMatch(/role 3\ttext\tuntil 2999-12-31\tHello/);
    const cat = await run(['add-video-category', '--role', '2', '--name', 'Guides']);
    // Takes the first run of digits in the output as the new id, so the command must not print
    // another number before it.
    const catId = /(\d+)/.exec(cat.out)?.[1] ?? '';
    expect(
      (await run(['add-video', '--category', catId, '--title', 'T', '--source', 'https://v'])).code,
    ).toBe(0);
    expect(
      (await run(['add-video', '--category', '999999', '--title', 'T', '--source', 'https://v'])).code,
    ).toBe(2);
    expect((await run(['remove-video-category', catId])).code).toBe(0);
    // Removing the category takes its video off the list as well, and an empty list prints nothing
    // at all.
    expect((await run(['list-videos', '--category', catId])).out).toBe('');
    const game = await run(['add-game-category', '--title', 'Double', '--max-amount', '5000', '--type', '1']);
    const gameId = /(\d+)/.exec(game.out)?.[1] ?? '';
    expect((await run(['set-game-category-status', gameId, '0'])).code).toBe(0);
    // The columns are separated by tabs. A category switched to status 0 stays in this list, so
    // the operator can still find its id.
    expect((await run(['list-game-categories'])).out).toMatch(
      new RegExp(`${gameId}\tDouble\ttype 1\tmax ₹5000\tstatus 0`),
    );
    expect((await run(['add-game-category', '--title', 'X', '--max-amount', '5', '--type', '5'])).code).toBe(
      2,
    );
  });

  describe('usage', () => {
    it('prints help, and refuses unknown commands and options', async () => {
      expect((await run(['--help'])).out).toMatch(/create-bookie/);
      expect((await run(['fly'])).code).toBe(2);
      expect((await run(['set-status', '--colour', 'red'])).code).toBe(2);
      // Only the mobile is given, so the message names the first missing option, and it goes to
      // err rather than out.
      expect((await run(['create-bookie', '--mobile', uniqueMobile()])).err).toMatch(/--name is required/);
    });
  });
});
