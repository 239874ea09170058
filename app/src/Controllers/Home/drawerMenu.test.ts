/*
 * Checks the side menu by entry number, since the numbers stay fixed whichever entries a role
 * sees. The groups cover who sees what, the members entry whose label changes with the role, and
 * the actions the entries carry.
 */
import { describe, expect, it } from 'vitest';
import { drawerEntries } from './drawerMenu';

const numbers = (role: string) => drawerEntries(role, 'u7').map((e) => e.n);
/**
 * Both ends are included: range(8, 19) gives twelve numbers, which with 1 and 6 makes the agent's
 * 14.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('drawerEntries by role', () => {
  // Roles '7' and '' stand for unknown role texts, which must give the same list as '2'.
  it.each([
    ['1', [...range(1, 9), 11, ...range(14, 19)]],
    ['2', [1, 6, ...range(8, 19)]],
    ['3', [1, 8, 9, 10, ...range(12, 19)]],
    ['7', [1, 6, ...range(8, 19)]],
    ['', [1, 6, ...range(8, 19)]],
  ])('role %j sees entries %j', (role, expected) => {
    expect(numbers(role)).toEqual(expected);
  });

  it('gives a bookie 16 entries, an agent 14 and a user 12', () => {
    expect([numbers('1').length, numbers('2').length, numbers('3').length]).toEqual([16, 14, 12]);
  });
});

describe('drawerEntries members entry', () => {
  it.each([
    ['1', 'MyAgents'],
    ['2', 'MyUsers'],
    ['9', 'MyUsers'],
  ])('role %j reads %s and passes its role text', (role, label) => {
    const entry = drawerEntries(role, 'u7').find((e) => e.n === 6)!;
    expect(entry.label).toBe(label);
    // The role text is passed on unchanged, so '9' arrives as '9' even though its label is the
    // agent's.
    expect(entry.action).toEqual({ kind: 'open', route: '/MyAgentsScreen', arg: role });
  });
});

describe('drawerEntries actions', () => {
  it("passes the user's own id to biddings and wins", () => {
    const byN = new Map(drawerEntries('3', 'u42').map((e) => [e.n, e.action]));
    expect(byN.get(10)).toEqual({ kind: 'open', route: '/UsersBiddingsScreen', arg: 'u42' });
    expect(byN.get(12)).toEqual({ kind: 'open', route: '/WinScreen', arg: 'u42' });
  });

  it('keeps "Recharge Request" as written, "Rates" inert, and withdraw, share and logout as rules', () => {
    const byN = new Map(drawerEntries('1', 'b1').map((e) => [e.n, e]));
    expect(byN.get(4)).toMatchObject({ label: 'Recharge Request', asWritten: true });
    expect(byN.get(15)!.action).toEqual({ kind: 'none' });
    expect([9, 18, 19].map((n) => byN.get(n)!.action.kind)).toEqual(['withdraw', 'share', 'logout']);
  });
});
