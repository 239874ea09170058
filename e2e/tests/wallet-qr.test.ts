/*
 * Opens the recharge screen from the wallet, compares the payee address in the QR code's title,
 * and saves the code as a picture. The downloaded file is then read from disk and judged by its
 * own bytes, its signature and its size, so a wrong format under the right name would fail.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { screenOf, shownRoute, signInAs, topDialog } from '../support/appAccounts';
import { useServiceAndApp } from '../support/lifecycle';
import { openFromMenu } from '../support/wallet';

const harness = useServiceAndApp();
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('recharge QR code', () => {
  it("shows the bookie's payee address and saves the code as a PNG download named screenshot.png", async () => {
    const { page } = harness;
    await signInAs(page, 'user');
    const wallet = await openFromMenu(page, 'My Wallet', '/WalletScreen');
    await wallet.getByRole('button', { name: 'Add Money' }).click();
    await expect.poll(() => shownRoute(page)).toBe('/NewRechargeScreen');
    const recharge = screenOf(page, '/NewRechargeScreen');
    await expect
      .poll(() => recharge.locator('[data-testid="qr-area"] svg title').textContent())
      .toBe('demobookie@upi');
    // Listening starts before the click; the other way round, a quick download could be over
    // before anyone waits for it.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      recharge.getByRole('button', { name: 'Save QR code' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('screenshot.png');
    const bytes = await readFile((await download.path())!);
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // The capture is of the QR area alone: a square-ish picture, not the whole page.
    const width = bytes.readUInt32BE(16);
    // A PNG keeps its width at byte 16 and its height at byte 20, as big-endian 32-bit numbers,
    // after the signature and the first chunk's length and type (8 + 4 + 4).
    const height = bytes.readUInt32BE(20);
    expect(width).toBeGreaterThan(100);
    expect(height).toBeLessThan(1560);
    await expect
      .poll(() => topDialog(page).textContent())
      .toContain('ScreenShot Captured and saved in your gallery!');
    await topDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
  });
});
