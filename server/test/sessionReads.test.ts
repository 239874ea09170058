import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { readAsSession, requireSession } from '../src/auth/guard.js';
import { RecentSessions } from '../src/auth/recentSessions.js';
import type { Actor } from '../src/auth/sessions.js';
import type { RoleCode } from '../src/db/schema.js';
import { forEachDatabase, type ServiceContext } from './support/service.js';

const requestWith = (session: string) =>
  ({ cookies: { korvanta_session: session } }) as unknown as FastifyRequest;

/** A read that records who it ran as, and answers with that account's id and rights. */
function recordingRead() {
  const ranAs: Actor[] = [];
  const read = async (actor: Actor) => {
    ranAs.push(actor);
    return { id: actor.id, superUserId: actor.super_user_id };
  };
  return { ranAs, read };
}

type Change = (ctx: ServiceContext, accountId: number) => Promise<unknown>;

const endSessions: Change = (ctx, id) => ctx.db.deleteFrom('sessions').where('account_id', '=', id).execute();
const expireSessions: Change = (ctx, id) =>
  ctx.db
    .updateTable('sessions')
    .set({ expires_at: Date.now() - 1 })
    .where('account_id', '=', id)
    .execute();
const suspend: Change = (ctx, id) =>
  ctx.db.updateTable('accounts').set({ status: '0' }).where('id', '=', id).execute();

forEachDatabase('reads beside the session lookup', (ctx) => {
  async function signedInUser() {
    const { bookie, otherBookie, bookieUser } = await ctx.book();
    const session = await ctx.signIn(bookieUser);
    return { bookie, otherBookie, user: bookieUser, req: requestWith(session) };
  }

  it('runs no read for a session this process has never found live', async () => {
    const { ranAs, read } = recordingRead();
    for (const session of ['A'.repeat(43), 'short', '']) {
      await expect(readAsSession(ctx.db, requestWith(session), undefined, read)).rejects.toMatchObject({
        code: 'SESSION_REQUIRED',
      });
    }
    expect(ranAs).toHaveLength(0);
  });

  it('answers a known session with the read it started, run once as the account', async () => {
    const { user, req } = await signedInUser();
    const { ranAs, read } = recordingRead();
    expect(await readAsSession(ctx.db, req, undefined, read)).toEqual({
      id: user.id,
      superUserId: user.super_user_id,
    });
    expect(await readAsSession(ctx.db, req, undefined, read)).toEqual({
      id: user.id,
      superUserId: user.super_user_id,
    });
    expect(ranAs.map((a) => a.id)).toEqual([user.id, user.id]);
  });

  it.each([
    ['ended (a logout on another instance)', endSessions, 'SESSION_REQUIRED'],
    ['expired', expireSessions, 'SESSION_REQUIRED'],
    ['of an account suspended since', suspend, 'ACCOUNT_SUSPENDED'],
  ] as const)('gives the refusal, not the read, for a known session now %s', async (_label, change, code) => {
    const { user, req } = await signedInUser();
    const { ranAs, read } = recordingRead();
    await readAsSession(ctx.db, req, undefined, read);
    await change(ctx, user.id);
    await expect(readAsSession(ctx.db, req, undefined, read)).rejects.toMatchObject({ code });
    // The session is forgotten: the next call starts nothing before its lookup.
    await expect(readAsSession(ctx.db, req, undefined, read)).rejects.toMatchObject({ code });
    expect(ranAs).toHaveLength(2);
  });

  it("gives the session's refusal before the read's own", async () => {
    const { user, req } = await signedInUser();
    await readAsSession(ctx.db, req, undefined, async () => 'first');
    await endSessions(ctx, user.id);
    const refusing = () =>
      Promise.reject(Object.assign(new Error('the read refused'), { code: 'NOT_IN_NETWORK' }));
    await expect(readAsSession(ctx.db, req, undefined, refusing)).rejects.toMatchObject({
      code: 'SESSION_REQUIRED',
    });
  });

  it('reads again as the account as it is when its place changed since', async () => {
    const { user, otherBookie, req } = await signedInUser();
    const { ranAs, read } = recordingRead();
    await readAsSession(ctx.db, req, undefined, read);
    await ctx.db
      .updateTable('accounts')
      .set({ super_user_id: otherBookie.id })
      .where('id', '=', user.id)
      .execute();
    expect(await readAsSession(ctx.db, req, undefined, read)).toEqual({
      id: user.id,
      superUserId: otherBookie.id,
    });
    expect(ranAs.map((a) => a.super_user_id)).toEqual([
      user.super_user_id,
      user.super_user_id,
      otherBookie.id,
    ]);
  });

  it.each([
    ['a role the call is not open to', ['1'] as RoleCode[], 'ROLE_NOT_ALLOWED', 0],
    ['a role it is open to', ['3'] as RoleCode[], undefined, 1],
  ])('checks the role before the read, for %s', async (_label, roles, code, reads) => {
    const { req } = await signedInUser();
    await readAsSession(ctx.db, req, undefined, async () => 'seen');
    const { ranAs, read } = recordingRead();
    const result = readAsSession(ctx.db, req, roles, read);
    if (code) await expect(result).rejects.toMatchObject({ code });
    else await expect(result).resolves.toBeDefined();
    expect(ranAs).toHaveLength(reads);
  });

  it('answers sessions looked up together each with its own account or refusal', async () => {
    const { bookie, otherBookie, bookieUser } = await ctx.book();
    const [user, alsoLive, expired] = [
      await ctx.signIn(bookieUser),
      await ctx.signIn(bookie),
      await ctx.signIn(otherBookie),
    ];
    await expireSessions(ctx, otherBookie.id);
    const outcome = (session: string) =>
      requireSession(ctx.db, requestWith(session)).then(
        (actor) => actor.id,
        (refusal: { code: string }) => refusal.code,
      );
    // Asked in one turn, as concurrent calls are: the same session twice, and a token never issued.
    const together = (sessions: string[]) => Promise.all(sessions.map(outcome));
    expect(await together([user, alsoLive, user, expired, 'B'.repeat(43)])).toEqual([
      bookieUser.id,
      bookie.id,
      bookieUser.id,
      'SESSION_REQUIRED',
      'SESSION_REQUIRED',
    ]);
    await suspend(ctx, bookieUser.id);
    expect(await together([user, alsoLive])).toEqual(['ACCOUNT_SUSPENDED', bookie.id]);
  });

  it('refuses through the service a notice board read after the reader moved to another book', async () => {
    const { bookie, otherBookie, user, req } = await signedInUser();
    const session = (req.cookies as Record<string, string>).korvanta_session;
    const read = () =>
      ctx.call('GET', 'General/getNoticeBoard.php', { query: { for: String(bookie.id) }, session });
    expect((await read()).status).toBe(200);
    await ctx.db
      .updateTable('accounts')
      .set({ super_user_id: otherBookie.id })
      .where('id', '=', user.id)
      .execute();
    const moved = await read();
    expect(moved.status).toBe(403);
    expect(moved.data).toMatchObject({ messsage: 'These notices belong to another book' });
    await endSessions(ctx, user.id);
    expect((await read()).status).toBe(401);
  });
});

describe('the sessions a process remembers', () => {
  const actor = (id: number, role: RoleCode = '3'): Actor => ({
    id,
    role,
    status: '1',
    parent_id: 1,
    super_user_id: 1,
    agent_id: null,
    commission_bp: 0,
  });

  it('keeps the latest reading of each, a bounded number, dropping the one found longest ago', () => {
    const sessions = new RecentSessions(2);
    sessions.remember('a', actor(1));
    sessions.remember('b', actor(2));
    sessions.remember('a', actor(1, '2'));
    sessions.remember('c', actor(3));
    expect(sessions.get('a')?.role).toBe('2');
    expect(sessions.get('b')).toBeUndefined();
    expect(sessions.get('c')?.id).toBe(3);
    sessions.forget('c');
    expect(sessions.get('c')).toBeUndefined();
  });

  it('holds its own frozen copy, not the object it was given', () => {
    const sessions = new RecentSessions();
    const given = actor(1);
    sessions.remember('a', given);
    given.role = '1';
    expect(sessions.get('a')?.role).toBe('3');
    expect(Object.isFrozen(sessions.get('a'))).toBe(true);
  });
});
