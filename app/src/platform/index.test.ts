/*
 * Hands isNativeShell made-up window objects instead of the real global, showing that WebKit
 * message handlers count as a shell only when a bridge is among them.
 */
import { describe, expect, it } from 'vitest';
import { isNativeShell } from './index';

describe('isNativeShell', () => {
  it.each<[string, object, boolean]>([
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a browser', {}, false],
    ['a browser with other WebKit handlers', { webkit: { messageHandlers: {} } }, false],
  ])('tells a page with %s', (_what, win, native) => {
    expect(isNativeShell(win)).toBe(native);
  });
});
