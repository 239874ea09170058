/*
 * Runs the device services against fake Capacitor plugins and checks what a caller gets back when
 * a plugin answers, refuses or rejects. The fakes sit in one shared object that the module mocks
 * hand out, so a test scripts a plugin first and then calls the service bound to it. Because the
 * services are loaded once for the whole run, the fakes are reset before each test; otherwise
 * queued answers and recorded calls would carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the rest of the module. vi.hoisted lifts this object too, so the mock
 * factories can read it whenever they run.
 */
const plugins = vi.hoisted(() => ({
  secure: { get: vi.fn(), set: vi.fn(), remove: vi.fn(), clear: vi.fn() },
  files: { requestPermissions: vi.fn(), writeFile: vi.fn() },
  app: { exitApp: vi.fn(), addListener: vi.fn() },
  launcher: { openUrl: vi.fn() },
  share: { share: vi.fn() },
  oneSignal: { initialize: vi.fn() },
  upi: { listApps: vi.fn(), pay: vi.fn() },
}));

vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: plugins.secure }));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: plugins.files,
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', Documents: 'DOCUMENTS' },
}));
vi.mock('@capacitor/app', () => ({ App: plugins.app }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugins.launcher }));
vi.mock('@capacitor/share', () => ({ Share: plugins.share }));
vi.mock('@onesignal/capacitor-plugin', () => ({ default: plugins.oneSignal }));
// The UPI plugin is registered while native.ts loads, so this fake has to hand it out at import
// time, not at the first call.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugins.upi }));

const { nativePlatform } = await import('./native');
/**
 * The export is typed as a Partial; Required only spares the tests optional access. Preferences
 * and http are not bound there and are still undefined here.
 */
const native = nativePlatform as Required<typeof nativePlatform>;

beforeEach(() => {
  for (const plugin of Object.values(plugins)) for (const fn of Object.values(plugin)) fn.mockReset();
});

describe('Keystore credential store', () => {
  it('reads a stored value, and a missing or unreadable one as absent', async () => {
    plugins.secure.get
      .mockResolvedValueOnce({ value: 'secret' })
      .mockRejectedValueOnce(new Error('Item with given key does not exist'));
    expect(await native.credentials.get('pass')).toBe('secret');
    expect(await native.credentials.get('pass')).toBeNull();
  });

  it('removes a key that is not there without failing', async () => {
    plugins.secure.remove.mockRejectedValue(new Error('missing'));
    await expect(native.credentials.remove('pass')).resolves.toBeUndefined();
  });
});

describe('PNG saver', () => {
  it('saves nothing without the storage permission', async () => {
    plugins.files.requestPermissions.mockResolvedValue({ publicStorage: 'denied' });
    expect(await native.files.savePng('screenshot.png', 'data:image/png;base64,AAAA')).toBe(false);
    expect(plugins.files.writeFile).not.toHaveBeenCalled();
  });

  it('writes raw base64 to external storage, and to the documents folder where that is closed', async () => {
    plugins.files.requestPermissions.mockResolvedValue({ publicStorage: 'granted' });
    // Three answers serve two saves: the first save takes one, while the second takes the
    // rejection from external storage and then the success of its retry in the documents folder.
    plugins.files.writeFile
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new Error('EACCES'))
      .mockResolvedValueOnce({});
    expect(await native.files.savePng('screenshot.png', 'data:image/png;base64,AAAA')).toBe(true);
    expect(await native.files.savePng('screenshot.png', 'BBBB')).toBe(true);
    // The data URL loses everything up to its comma, and raw base64 has no such prefix and passes
    // unchanged, also on the retry.
    expect(plugins.files.writeFile.mock.calls.map(([o]) => [o.directory, o.data])).toEqual([
      ['EXTERNAL_STORAGE', 'AAAA'],
      ['EXTERNAL_STORAGE', 'BBBB'],
      ['DOCUMENTS', 'BBBB'],
    ]);
  });
});

describe('native services', () => {
  it('sets the push application id', async () => {
    await native.push.setAppId('6f1c2b9e-4d3a-4e8f-9b7c-2a5d8e0f1c34');
    expect(plugins.oneSignal.initialize).toHaveBeenCalledWith('6f1c2b9e-4d3a-4e8f-9b7c-2a5d8e0f1c34');
  });

  it.each([
    [{ completed: true }, true],
    [{ completed: false }, false],
    [new Error('No Activity found'), false],
  ])('reports the launcher outcome %j as %s', async (answer, opened) => {
    if (answer instanceof Error) plugins.launcher.openUrl.mockRejectedValue(answer);
    else plugins.launcher.openUrl.mockResolvedValue(answer);
    expect(await native.launcher.openUrl('tel:9000000001')).toBe(opened);
  });

  it('leaves the app on back only when nothing was there to close', async () => {
    let press: () => void = () => {};
    // onBack registers its listener before it returns, so press is already the real callback when
    // the test calls it.
    plugins.app.addListener.mockImplementation((_name: string, listener: () => void) => {
      press = listener;
      return Promise.resolve({ remove: vi.fn() });
    });
    // The first press takes true and the app stays; the second takes false and exitApp runs. The
    // service compares strictly with false, so a handler that returns undefined keeps the app open
    // as well.
    const answers = [true, false];
    native.lifecycle.onBack(() => answers.shift());
    press();
    expect(plugins.app.exitApp).not.toHaveBeenCalled();
    press();
    expect(plugins.app.exitApp).toHaveBeenCalledTimes(1);
  });

  it('has no UPI apps and a failed payment when the device plugin is missing', async () => {
    plugins.upi.listApps.mockRejectedValue(new Error('not implemented'));
    plugins.upi.pay.mockRejectedValue(new Error('not implemented'));
    expect(await native.upi.listApps()).toEqual([]);
    expect(await native.upi.pay({ name: 'x', packageName: 'x' }, {} as never)).toEqual({ status: 'failure' });
  });
});
