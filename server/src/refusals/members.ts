import type { Refusal } from './refusal.js';

/** Refusals of the network panels: finding members and changing their commission and upline. */
export const MEMBERS_REFUSALS = {
  INVALID_COMMISSION: { status: 400, message: 'Commission must be a percent from 0 to 100' },
  INVALID_UPLINE: { status: 400, message: 'Parent, super user and agent must be accounts of your network' },
  ID_SEARCH_NOT_A_NUMBER: { status: 400, message: 'An id search needs a whole number' },
  UPLINE_SUPER_USER_IS_YOU: { status: 400, message: 'The super user parent must be your own id' },
  UPLINE_AGENT_UNDER_BOOKIE: {
    status: 400,
    message: 'An agent hangs directly under his bookie and has no agent',
  },
  UPLINE_AGENT_IS_PARENT: { status: 400, message: 'A user with an agent has that agent as his parent' },
  UPLINE_PARENT_IN_BOOK: { status: 400, message: 'The parent must be you or one of your agents' },
  UPLINE_BOOKIE_ONLY: { status: 403, message: 'Only the bookie changes parent, super user and agent' },
  COMMISSION_ABOVE_OWN: { status: 400, message: 'The commission may not exceed your own percent' },
  MEMBER_CHANGED_MEANWHILE: {
    status: 409,
    message: 'This member was changed meanwhile; open the panel again',
  },
} as const satisfies Record<string, Refusal>;
