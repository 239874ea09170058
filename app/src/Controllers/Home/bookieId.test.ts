/*
 * Checks which id is picked for each role from one shared record, and that a missing upline gives
 * undefined and not the account's own id.
 */
import { describe, expect, it } from 'vitest';
import { bookieIdOf } from './bookieId';

const data = {
  myId: 'own',
  parrentInfo: [{ parentId: 'parent1' }, { parentId: 'parent2' }],
  superUser: [{ parentId: 'super1' }],
};

describe('bookieIdOf', () => {
  // Role '5' matches neither special case, so it reads myId.
  it.each([
    ['1', 'own'],
    ['2', 'parent1'],
    ['3', 'super1'],
    ['5', 'own'],
  ])('role %s reads %s', (role, id) => {
    expect(bookieIdOf({ ...data, role })).toBe(id);
  });

  it('has no bookie when the upline list is missing or empty', () => {
    expect(bookieIdOf({ role: '2', myId: 'own', parrentInfo: [] })).toBeUndefined();
    expect(bookieIdOf({ role: '3', myId: 'own' })).toBeUndefined();
    expect(bookieIdOf(undefined)).toBeUndefined();
  });
});
