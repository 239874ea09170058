import { describe, expect, it, vi } from 'vitest';
import type { Account } from '../src/db/schema.js';
import { changeMember } from '../src/members/change.js';
import type { Services } from '../src/services.js';
import { moveMoney } from '../src/wallet/moves.js';
import { forEachDatabase, type ServiceContext } from './support/service.js';

// A bookie's move of a member to another upline can land between a panel call's network check and its write.
// The network check here runs the move right after it passes, which is the worst such moment.
const meanwhile = vi.hoisted(() => ({ run: null as null | (() => Promise<void>) }));
vi.mock('../src/auth/guard.js', async (importOriginal) => {
  const guard = await importOriginal<typeof import('../src/auth/guard.js')>();
  return {
    ...guard,
    assertInNetwork: async (...args: Parameters<typeof guard.assertInNetwork>) => {
      const member = await guard.assertInNetwork(...args);
      const run = meanwhile.run;
      meanwhile.run = null;
      if (run) await run();
      return member;
    },
  };
});

/** What the panel's domain functions use of the service's services. */
function servicesOf(ctx: ServiceContext): Services {
  const used: Pick<Services, 'db' | 'dialect' | 'config' | 'clock'> = {
    db: ctx.db,
    dialect: ctx.handle.dialect,
    config: ctx.config,
    clock: ctx.clock,
  };
  return used as Services;
}

/** The bookie moves `member` under himself, as his panel does. */
function moveUnderBookie(ctx: ServiceContext, member: Account, bookie: Account) {
  return async () => {
    await ctx.db
      .updateTable('accounts')
      .set({ parent_id: bookie.id, agent_id: null, super_user_id: bookie.id })
      .where('id', '=', member.id)
      .execute();
  };
}

forEachDatabase('a member moved while an agent acts on him', (ctx) => {
  describe('the agent', () => {
    it('cannot withdraw his former user’s wallet money', async () => {
      const { bookie, agent, agentUser } = await ctx.book();
      await ctx.credit(agentUser, 300);
      meanwhile.run = moveUnderBookie(ctx, agentUser, bookie);
      await expect(
        moveMoney(servicesOf(ctx), agent, 'withdrawWallet', {
          uid: agent.id,
          memberId: agentUser.id,
          amount: '300',
          info: '',
        }),
      ).rejects.toMatchObject({ code: 'NOT_IN_NETWORK' });
      expect((await ctx.account(agentUser.id)).wallet_paise).toBe(30_000);
      expect((await ctx.account(agent.id)).wallet_paise).toBe(0);
    });

    it('does not undo the move with the upline his panel loaded', async () => {
      const { bookie, agent, agentUser } = await ctx.book();
      meanwhile.run = moveUnderBookie(ctx, agentUser, bookie);
      await expect(
        changeMember(servicesOf(ctx), agent, agentUser.id, {
          status: '1',
          commission: '0',
          superParent: String(agentUser.super_user_id),
          currentParent: String(agentUser.parent_id),
          agentId: String(agentUser.agent_id),
        }),
      ).rejects.toMatchObject({ code: 'MEMBER_CHANGED_MEANWHILE' });
      const after = await ctx.account(agentUser.id);
      expect([after.parent_id, after.agent_id]).toEqual([bookie.id, null]);
    });
  });
});
