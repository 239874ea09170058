/*
 * Checks that askToSignInAgain forgets the stored sign-in and leads back to the login of the same
 * account type. The setup starts two pages deep, so the final stack also shows that the old pages
 * are gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findControllerIfHeld, Nav, registry, routeStack } from '../../framework';
import { installPlatform } from '../../platform';
import { createMemoryStore } from '../../../test/support/memoryStore';
import { AuthController } from './AuthController';
import { askToSignInAgain } from './signInAgain';

let preferences: ReturnType<typeof createMemoryStore>;
let credentials: ReturnType<typeof createMemoryStore>;

beforeEach(() => {
  preferences = createMemoryStore();
  credentials = createMemoryStore();
  installPlatform({ preferences, credentials });
  Nav.start('/HomeScreen');
  void Nav.toNamed('/WalletScreen');
});

afterEach(() => {
  registry.clear();
  routeStack.reset();
  vi.restoreAllMocks();
});

describe('askToSignInAgain', () => {
  // The last column is the type expected on the controller: the stored role where it can be read,
  // otherwise 3. The cut-off JSON shows that a broken record must not stop the way to the login.
  it.each<[string, string | null, number]>([
    ['an agent', '{"data":{"role":"2","mobile":"9000000002"}}', 2],
    ['a bookie', '{"data":{"role":"1","mobile":"9000000001"}}', 1],
    ['an unreadable record', '{"data":', 3],
    ['no record', null, 3],
  ])(
    'clears the stored sign-in of %s and opens its login over the account-type choice',
    async (_who, stored, type) => {
      if (stored !== null) await preferences.set('user', stored);
      await credentials.set('pass', 'pw');
      await askToSignInAgain();
      expect([await preferences.get('user'), await credentials.get('pass')]).toEqual([null, null]);
      // Overlays are filtered out because a toast lies on top of the two pages.
      expect(routeStack.entries.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual([
        '/UserTypeScreen',
        '/LoginScreen',
      ]);
      expect(findControllerIfHeld(AuthController)?.userType).toBe(type);
      expect(routeStack.top?.kind).toBe('toast');
    },
  );
});
