/*
 * Drives the login and registration through AuthController, with ServerApis methods mocked and
 * both stores kept in memory. Each test picks an account type, which also opens the login screen,
 * then runs doLogin or doRegister and reads the result from the route stack, the stores and the
 * controller's fields. Registration is tested in its two halves: doRegister goes up to the
 * confirmation dialog, and _register does what confirming it would do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerApis } from '../../Apis/ServerApis';
import { Config } from '../../config';
import { findController, Nav, registry, routeStack } from '../../framework';
import { UserModel } from '../../Models/Auth/UserModel';
import { ErrorMassageModel } from '../../Models/Global/ErrorMassageModel';
import { installPlatform } from '../../platform';
import { createMemoryStore } from '../../../test/support/memoryStore';
import { AuthController } from './AuthController';
import type { UserType } from './authRules';

let preferences: ReturnType<typeof createMemoryStore>;
let credentials: ReturnType<typeof createMemoryStore>;

beforeEach(() => {
  preferences = createMemoryStore();
  credentials = createMemoryStore();
  installPlatform({ preferences, credentials });
  Nav.start('/UserTypeScreen');
});

// The controller registry and the route stack outlive a test, so a controller left here would
// carry its account type and errors into the next one.
afterEach(() => {
  registry.clear();
  routeStack.reset();
  vi.restoreAllMocks();
});

const reply = (role: string, status: string) =>
  new UserModel({ data: new UserModel.Data({ role, status, fullName: 'A', mobile: '9800000000' }) });

/**
 * Since setUserType navigates, every test using this starts with /LoginScreen on top of
 * /UserTypeScreen.
 */
function chosen(type: UserType): AuthController {
  const auth = findController(AuthController);
  auth.setUserType(type);
  return auth;
}

/**
 * Pages appear by route name, overlays only by kind, so one list shows both where the person is
 * and what lies over it.
 */
const kinds = () => routeStack.entries.map((e) => (e.kind === 'page' ? e.name : e.kind));

describe('AuthController.doLogin', () => {
  // Columns are the reply, the chosen type, the expected stack and whether the sign-in is stored.
  // In the second row role 1 meets chosen type 2, so the status is not even looked at; the last
  // row has no data at all, which counts as a refusal.
  it.each<[string, UserModel, UserType, string[], boolean]>([
    ['accepted', reply('2', '1'), 2, ['/HomeScreen'], true],
    ['another role', reply('1', '1'), 2, ['/UserTypeScreen', '/LoginScreen', 'toast'], false],
    ['suspended', reply('3', '0'), 3, ['/UserTypeScreen', '/LoginScreen', 'dialog'], false],
    ['refused', new UserModel(), 3, ['/UserTypeScreen', '/LoginScreen', 'toast'], false],
  ])('%s', async (_name, answer, type, stack, stored) => {
    const login = vi.spyOn(ServerApis.prototype, 'loginUser').mockResolvedValue(answer);
    const auth = chosen(type);
    await auth.doLogin({ mobile: '09800000000', password: 'pw' });
    // The leading zero is lost because the text is sent as a number: '09800000000' becomes
    // 9800000000.
    expect(login).toHaveBeenCalledWith('pw', 9800000000);
    expect(kinds()).toEqual(stack);
    expect(preferences.entries.has('user')).toBe(stored);
    expect(credentials.entries.get('pass')).toBe(stored ? 'pw' : undefined);
  });

  it('sends nothing while a field fails', async () => {
    const login = vi.spyOn(ServerApis.prototype, 'loginUser');
    const auth = chosen(3);
    // The hyphen makes the mobile unreadable as a whole number, and the empty password fails as
    // well, so both errors show at once.
    await auth.doLogin({ mobile: '98-00', password: '' });
    expect(login).not.toHaveBeenCalled();
    expect(Object.keys(auth.loginErrors)).toEqual(['mobile', 'password']);
  });

  it('tells the person when the service cannot be reached', async () => {
    vi.spyOn(ServerApis.prototype, 'loginUser').mockRejectedValue(new TypeError('Failed to fetch'));
    const auth = chosen(3);
    await auth.doLogin({ mobile: '9800000000', password: 'pw' });
    expect(kinds().at(-1)).toBe('toast');
  });

  it('stays on the login with a message when the device cannot keep the sign-in', async () => {
    vi.spyOn(ServerApis.prototype, 'loginUser').mockResolvedValue(reply('3', '1'));
    // Only writing the password fails here; the reply itself is accepted, so the toast must come
    // from the storing step, before any move to the home screen.
    installPlatform({
      credentials: { ...credentials, set: () => Promise.reject(new Error('store locked')) },
    });
    const auth = chosen(3);
    await auth.doLogin({ mobile: '9800000000', password: 'pw' });
    expect(kinds()).toEqual(['/UserTypeScreen', '/LoginScreen', 'toast']);
  });
});

describe('AuthController.doRegister', () => {
  const texts = {
    fullName: 'Ravi',
    email: 'typed@x.in',
    referralCode: 'KV20A128',
    mobile: '98-1',
    password: 'pw',
  };

  it('registers a user with the placeholder e-mail and an absent mobile under the referrer', async () => {
    vi.spyOn(ServerApis.prototype, 'checkRefUserInfo').mockResolvedValue({
      full_name: 'Agent',
      user_id: '12',
    });
    const register = vi
      .spyOn(ServerApis.prototype, 'registerUser')
      .mockResolvedValue(new ErrorMassageModel({ status: 200 }));
    const auth = chosen(3);
    await auth.doRegister(texts);
    // doRegister does not wait for the answer to the dialog, so it has already resolved while the
    // dialog is still open.
    expect(Nav.isDialogOpen).toBe(true);
    await auth._register('12');
    expect(register).toHaveBeenCalledWith(3, 'Ravi', Config.placeholderEmail, '12', null, 'pw');
    expect(routeStack.topPage?.name).toBe('/OtpScreen');
  });

  it('stops at a warning for an unknown code and stays on the dialog for a refusal', async () => {
    const check = vi.spyOn(ServerApis.prototype, 'checkRefUserInfo').mockResolvedValue(null);
    vi.spyOn(ServerApis.prototype, 'registerUser').mockResolvedValue(
      new ErrorMassageModel({ status: 444, messsage: 'Taken' }),
    );
    const auth = chosen(2);
    await auth.doRegister({ ...texts, mobile: '9800000001' });
    expect(check).toHaveBeenCalledWith('KV20A128', 2);
    expect(kinds().at(-1)).toBe('toast');
    await auth._register('12');
    // The toast is not a page, so the top page is still the login that setUserType opened.
    expect(routeStack.topPage?.name).toBe('/LoginScreen');
    expect(auth.registerResult?.messsage).toBe('Taken');
  });
});
