/*
 * Runs HomeController against in-memory stores, a spied service and a fake clock, then checks its
 * fields and the route stack. Each test starts with a stored sign-in and the home page open.
 * Replies must be set up before the controller is obtained, because its start launches the
 * settings load and the sign-in at once. Advancing the clock by 0 then lets the chained replies
 * settle without firing the 2 s timers. The registry and the route stack are shared, so both are
 * emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerApis } from '../../Apis/ServerApis';
import { findController, Nav, registry, routeStack } from '../../framework';
import { UserModel } from '../../Models/Auth/UserModel';
import { AdsModel } from '../../Models/General/AdsModel';
import { NoticeBoardModel } from '../../Models/General/NoticeBoardModel';
import { SettingsModel } from '../../Models/General/SettingsModel';
import { TodayResultModel } from '../../Models/General/TodayResultModel';
import { writeJsonText } from '../../Services/JsonText';
import { installPlatform } from '../../platform';
import { createMemoryStore } from '../../../test/support/memoryStore';
import { SplashController } from '../OnBoarding/SplashController';
import { HomeController } from './HomeController';

/**
 * Status "1" lets the home content load, and another status opens the suspended-account dialog.
 * The parent id "2" is the bookie id that results and notices are asked for.
 */
function user(status: string, name = 'Stored'): UserModel {
  return new UserModel({
    data: new UserModel.Data({
      fullName: name,
      myId: '7',
      mobile: '9000000003',
      role: '3',
      status,
      superUser: [new UserModel.SuperUser({ parentId: '2' })],
    }),
  });
}

const settings = (rows: [string, string][]) =>
  new SettingsModel({ data: rows.map(([title, value]) => new SettingsModel.Data({ title, value })) });

let preferences: ReturnType<typeof createMemoryStore>;
let credentials: ReturnType<typeof createMemoryStore>;

/**
 * An Error as the login reply makes the call reject, as when the service cannot be reached; a
 * UserModel without data stands for a refusal.
 */
function mockHome(loginReply: UserModel | Error, settingsReply: SettingsModel | null = settings([])) {
  const login = vi.spyOn(ServerApis.prototype, 'loginUser');
  if (loginReply instanceof Error) login.mockRejectedValue(loginReply);
  else login.mockResolvedValue(loginReply);
  vi.spyOn(ServerApis.prototype, 'getSettings').mockResolvedValue(settingsReply);
  // The controller compares the type strictly with the text "1", so the row with the number 1
  // lands among the text ads, ahead of "Play now".
  const ads = vi.spyOn(ServerApis.prototype, 'getAds').mockResolvedValue(
    new AdsModel({
      data: [
        new AdsModel.Data({ type: '1', source: 'a.png' }),
        new AdsModel.Data({ type: 1, source: '[Big] win' }),
        new AdsModel.Data({ type: '2', source: 'Play now' }),
      ],
    }),
  );
  const results = vi
    .spyOn(ServerApis.prototype, 'getTodayResults')
    .mockResolvedValue(new TodayResultModel({ records: [] }));
  const notices = vi
    .spyOn(ServerApis.prototype, 'getNoticeBoard')
    .mockResolvedValue(new NoticeBoardModel({ data: [new NoticeBoardModel.Data({ data: 'Hello' })] }));
  return { login, ads, results, notices };
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Noon lies inside the 10:00 to 18:00 withdrawal window used below, so the result does not
  // depend on when the tests run.
  vi.setSystemTime(new Date(2026, 11, 21, 12, 0));
  preferences = createMemoryStore();
  credentials = createMemoryStore();
  installPlatform({ preferences, credentials });
  // The record goes in as JSON text, the form the controller parses, and the password goes into
  // the separate credentials store. Sign-in needs both.
  await preferences.set('user', writeJsonText(user('1').toJson()));
  await credentials.set('pass', 'pw');
  Nav.start('/HomeScreen');
});

// The spies sit on the ServerApis prototype, which every new ServerApis shares, so leaving them in
// place would carry replies into the next test.
afterEach(() => {
  registry.clear();
  routeStack.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('HomeController sign-in again', () => {
  it('replaces the record and loads ads, results and notices of the bookie', async () => {
    const calls = mockHome(user('1', 'Fresh'));
    const home = findController(HomeController);
    await vi.advanceTimersByTimeAsync(0);
    // The password comes first and the mobile number second; both are strings, so a swap would not
    // be caught by types.
    expect(calls.login).toHaveBeenCalledWith('pw', '9000000003');
    expect(home.userModel.data?.fullName).toBe('Fresh');
    expect(home.imageAds).toEqual(['a.png']);
    expect(home.textAds).toEqual(['[Big] win', 'Play now']);
    expect(calls.results).toHaveBeenCalledWith('2');
    expect(calls.notices).toHaveBeenCalledWith('2');
    expect([home.adsLoading, home.resultsLoading, home.noticesLoaded]).toEqual([false, false, true]);
  });

  it('keeps the stored record when the service refuses, loading nothing and stopping the spinners', async () => {
    // The stored record is put in place before the login call, and a reply without data returns
    // before replacing it.
    const calls = mockHome(new UserModel());
    const home = findController(HomeController);
    await vi.advanceTimersByTimeAsync(0);
    expect(home.userModel.data?.fullName).toBe('Stored');
    expect(calls.ads).not.toHaveBeenCalled();
    expect([home.adsLoading, home.resultsLoading]).toEqual([false, false]);
    expect(Nav.isDialogOpen).toBe(false);
  });

  it('opens the suspended-account dialog, which back cannot close, and loads nothing', async () => {
    const calls = mockHome(user('0'));
    findController(HomeController);
    await vi.advanceTimersByTimeAsync(0);
    expect(Nav.isDialogOpen).toBe(true);
    // Back must report false here, as the dialog would otherwise give way to the home screen of a
    // suspended account.
    expect(Nav.back()).toBe(false);
    expect(calls.ads).not.toHaveBeenCalled();
  });

  it('tells the person when the service cannot be reached instead of waiting for ever', async () => {
    mockHome(new TypeError('Failed to fetch'));
    const home = findController(HomeController);
    await vi.advanceTimersByTimeAsync(0);
    expect(home.adsLoading).toBe(false);
    // No results were ever held, so ending the wait also marks them as failed. With earlier
    // results in hand they would stay shown without that mark.
    expect(home.resultsFailed).toBe(true);
    expect(routeStack.entries.filter((e) => e.kind === 'toast')).toHaveLength(1);
  });

  it('without a stored sign-in, goes to the account-type choice 2 s after its toast', async () => {
    await preferences.clear();
    mockHome(user('1'));
    findController(HomeController);
    // 1900 ms and then 200 ms more straddle the 2000 ms delay, proving that the move comes neither
    // early nor late. The toast goes too, as the whole stack is replaced.
    await vi.advanceTimersByTimeAsync(1900);
    expect(Nav.currentRoute).toBe('/HomeScreen');
    await vi.advanceTimersByTimeAsync(200);
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/UserTypeScreen']);
  });
});

describe('HomeController with a stored sign-in it cannot use', () => {
  // The cases stop at three successive checks: parsing the record, finding its mobile number and
  // reading the password. All come before the login call, and each clears both stores.
  it.each<[string, () => Promise<void>]>([
    ['an unreadable record', () => preferences.set('user', '{"data":')],
    ['a record without a mobile number', () => preferences.set('user', '{"data":{"myId":"7"}}')],
    ['no stored password', () => credentials.remove('pass')],
  ])('removes it for %s, so the next start asks for a login at once', async (_what, arrange) => {
    await arrange();
    const calls = mockHome(user('1'));
    findController(HomeController);
    await vi.advanceTimersByTimeAsync(2100);
    expect(calls.login).not.toHaveBeenCalled();
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/UserTypeScreen']);
    // Both stores must be empty, otherwise the next start could take what is left for a sign-in.
    expect([await preferences.get('user'), await credentials.get('pass')]).toEqual([null, null]);

    // The next start: the splash finds nothing stored and goes to the account-type choice, not home.
    registry.clear();
    routeStack.reset();
    Nav.start('/SplashScreen');
    findController(SplashController);
    await vi.advanceTimersByTimeAsync(3100);
    expect(Nav.currentRoute).toBe('/UserTypeScreen');
  });
});

describe('HomeController gates', () => {
  // Holds the settings reply back until the test releases it. The resolver exists only once
  // getSettings has been called, so the returned function looks up "land" when run; returning
  // "land" itself would hand out the empty starting function.
  function settingsLater(rows: [string, string][]) {
    let land: () => void = () => {};
    vi.spyOn(ServerApis.prototype, 'getSettings').mockImplementation(
      () => new Promise((resolve) => (land = () => resolve(settings(rows)))),
    );
    return () => land();
  }

  it.each<[string, () => Promise<void>]>([
    [
      'the suspended-account dialog, which refuses back',
      async () => {
        // This still takes effect although the controller has started, because it reads the stores
        // asynchronously before it calls loginUser.
        vi.mocked(ServerApis.prototype.loginUser).mockResolvedValue(user('0'));
        await vi.advanceTimersByTimeAsync(0);
        expect(Nav.isDialogOpen).toBe(true);
      },
    ],
    [
      'a page above home',
      async () => {
        // The sign-in settles first, so the page is opened above a finished home while the
        // settings are still pending.
        await vi.advanceTimersByTimeAsync(0);
        void Nav.toNamed('/ProfileScreen');
      },
    ],
  ])('leave nothing but themselves when they land over %s', async (_what, arrange) => {
    mockHome(user('1'));
    // Has to follow mockHome, which also sets a getSettings reply; the later one wins.
    const land = settingsLater([['appStatus', '0']]);
    findController(HomeController);
    await arrange();
    land();
    await vi.advanceTimersByTimeAsync(0);
    // The gate replaces the whole stack, so neither the dialog nor the page above home survives,
    // and both ways of going back find nothing to return to.
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/ShutDownScreen']);
    expect(Nav.back()).toBe(false);
    expect(Nav.handleBackAction()).toBe(false);
    expect(routeStack.entries.map((e) => e.name)).toEqual(['/ShutDownScreen']);
  });
});

describe('HomeController settings', () => {
  // Gates are opened in the order of their rows and each one replaces the stack, so the update
  // screen pushes out the shutdown screen.
  it('leaves the gate of the later row on top when both fire', async () => {
    mockHome(
      user('1'),
      settings([
        ['appStatus', '0'],
        ['currentVersion', '1.4'],
      ]),
    );
    findController(HomeController);
    await vi.advanceTimersByTimeAsync(0);
    expect(routeStack.entries.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual([
      '/AppUpdateScreen',
    ]);
  });

  it('hands the settings to the shutdown screen', async () => {
    const reply = settings([['appStatus', '0']]);
    mockHome(user('1'), reply);
    findController(HomeController);
    await vi.advanceTimersByTimeAsync(0);
    expect(routeStack.topPage?.name).toBe('/ShutDownScreen');
    // The very same object is expected, not an equal copy.
    expect(routeStack.topPage?.argument).toBe(reply);
  });

  it('sets the withdrawal window 2 s after the settings arrive, and never after its screen left', async () => {
    mockHome(
      user('1'),
      settings([
        ['withdrawMsg', 'Closed'],
        ['withdrawStartAt', '10:00'],
        ['withdrawCloseAt', '18:00'],
      ]),
    );
    const home = findController(HomeController);
    await vi.advanceTimersByTimeAsync(1900);
    // The message is applied as soon as the settings arrive, while the open flag waits for the 2 s
    // timer.
    expect([home.isWithdrawOpen, home.withdrawMsg]).toEqual([false, 'Closed']);
    await vi.advanceTimersByTimeAsync(200);
    expect(home.isWithdrawOpen).toBe(true);

    // The flag is put back by hand, so only the timer of the second load could turn it on again.
    home.isWithdrawOpen = false;
    void home.getAll();
    await vi.advanceTimersByTimeAsync(0);
    // The settings have landed by now and their timer is pending. Removing the controller closes
    // it, which clears that timer; removing it before the reply would test the early return for a
    // closed controller instead.
    registry.delete(HomeController);
    await vi.advanceTimersByTimeAsync(3000);
    expect(home.isWithdrawOpen).toBe(false);
  });

  it('reloads ads and notices on a pull without doubling them', async () => {
    mockHome(user('1'));
    const home = findController(HomeController);
    await vi.advanceTimersByTimeAsync(0);
    await home.getAll();
    // getAll resolves before its loads finish, so the replies need this step. Each reply builds
    // new lists that replace the old ones, which keeps the counts at one.
    await vi.advanceTimersByTimeAsync(0);
    expect(home.imageAds).toEqual(['a.png']);
    expect(home.noticeTexts).toEqual(['Hello']);
  });
});
