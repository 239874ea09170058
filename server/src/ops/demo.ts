import type { RoleCode } from '../db/schema.js';

export interface DemoAccount {
  mobile: string;
  password: string;
  role: RoleCode;
  referralCode: string;
  name: string;
}

/**
 * The demo book seeded on a first demo start. The agent's code is the one the registration form fills in
 * for a new user, the bookie's the one its hint line names.
 */
export const DEMO_ACCOUNTS = {
  operator: {
    mobile: '9000000000',
    password: 'operator-demo',
    role: '0',
    referralCode: 'KV20A1',
    name: 'Korvanta Operator',
  },
  bookie: {
    mobile: '9000000001',
    password: 'bookie-demo',
    role: '1',
    referralCode: 'KV20A4',
    name: 'Demo Bookie',
  },
  agent: {
    mobile: '9000000002',
    password: 'agent-demo',
    role: '2',
    referralCode: 'KV20A128',
    name: 'Demo Agent',
  },
  user1: {
    mobile: '9000000003',
    password: 'user1-demo',
    role: '3',
    referralCode: 'KV20U1',
    name: 'Demo User One',
  },
  user2: {
    mobile: '9000000004',
    password: 'user2-demo',
    role: '3',
    referralCode: 'KV20U2',
    name: 'Demo User Two',
  },
} as const satisfies Record<string, DemoAccount>;

export type DemoKey = keyof typeof DEMO_ACCOUNTS;

/** Lines printed after the address on a demo start. */
export function demoSignInLines(): string[] {
  const label: Record<DemoKey, string> = {
    operator: 'operator (command line only)',
    bookie: 'bookie',
    agent: 'agent (under the bookie)',
    user1: 'user (under the agent)',
    user2: 'user (under the bookie)',
  };
  const lines = ['Demo sign-ins (mobile / password / referral code):'];
  for (const key of Object.keys(DEMO_ACCOUNTS) as DemoKey[]) {
    const a = DEMO_ACCOUNTS[key];
    lines.push(`  ${label[key].padEnd(30)} ${a.mobile} / ${a.password} / ${a.referralCode}`);
  }
  return lines;
}
