/*
 * Checks the verification screen's automatic sign-in and its countdown under fake timers. The
 * setup leaves AuthController holding the mobile and password a registration would have left,
 * because OtpController reads them from there on each attempt. Creating the controller starts the
 * first attempt, and a ticker is added once that attempt has come back without leaving the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerApis } from '../../Apis/ServerApis';
import { findController, Nav, registry, routeStack } from '../../framework';
import { UserModel } from '../../Models/Auth/UserModel';
import { installPlatform } from '../../platform';
import { createMemoryStore } from '../../../test/support/memoryStore';
import { AuthController } from './AuthController';
import { OtpController } from './OtpController';

/**
 * A full name in the data is what dummyTimer takes as a successful sign-in; a bare UserModel
 * counts as not yet.
 */
const accepted = () =>
  new UserModel({ data: new UserModel.Data({ fullName: 'Ravi', mobile: '9111111111' }) });

let preferences: ReturnType<typeof createMemoryStore>;
let credentials: ReturnType<typeof createMemoryStore>;

beforeEach(() => {
  vi.useFakeTimers();
  preferences = createMemoryStore();
  credentials = createMemoryStore();
  installPlatform({ preferences, credentials });
  Nav.start('/RegisterScreen');
  const auth = findController(AuthController);
  auth.mobile = 9111111111;
  auth.password = 'ravi-secret';
  void Nav.toNamed('/OtpScreen');
});

afterEach(() => {
  registry.clear();
  routeStack.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('OtpController', () => {
  it('stores the sign-in and goes home when the first attempt is accepted', async () => {
    const login = vi.spyOn(ServerApis.prototype, 'loginUser').mockResolvedValue(accepted());
    findController(OtpController);
    // Advancing by zero moves no ticker but lets the promises of the login and the two store
    // writes run through.
    await vi.advanceTimersByTimeAsync(0);
    expect(login).toHaveBeenCalledWith('ravi-secret', 9111111111);
    expect(credentials.entries.get('pass')).toBe('ravi-secret');
    expect(JSON.parse(preferences.entries.get('user')!).data.full_name).toBe('Ravi');
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/HomeScreen']);
  });

  it('counts down once per second per attempt, and stops every ticker when its screen leaves', async () => {
    vi.spyOn(ServerApis.prototype, 'loginUser').mockResolvedValue(new UserModel());
    const otp = findController(OtpController);
    await vi.advanceTimersByTimeAsync(2000);
    expect(otp.secondsLeft).toBe(13);
    await otp.dummyTimer();
    await otp.dummyTimer();
    await vi.advanceTimersByTimeAsync(1000);
    // The two further attempts add their own tickers beside the first, so one second now takes off
    // three: 13 - 3 = 10.
    expect(otp.secondsLeft).toBe(10);
    expect(preferences.entries.size).toBe(0);

    Nav.back();
    expect(otp.isClosed).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    // Three tickers left running for five seconds would have brought this down to zero.
    expect(otp.secondsLeft).toBe(10);
  });

  it('stays at zero once the countdown has run out', async () => {
    vi.spyOn(ServerApis.prototype, 'loginUser').mockResolvedValue(new UserModel());
    const otp = findController(OtpController);
    await vi.advanceTimersByTimeAsync(20000);
    expect(otp.secondsLeft).toBe(0);
  });
});
