// The account types of the first screen; apart from the other sign-in rules, which come with the login.

export type UserType = 1 | 2 | 3;
export type UserTypeLabel = 'Bookie' | 'Agent' | 'User';

export function userTypeLabelOf(type: UserType): UserTypeLabel {
  return type === 1 ? 'Bookie' : type === 2 ? 'Agent' : 'User';
}
