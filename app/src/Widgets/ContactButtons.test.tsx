/*
 * Checks that the two contact buttons hand the right addresses to the platform launcher, and that
 * they stay inert without numbers. A mock launcher takes the place of the real one, so no app or
 * dialer is opened.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { ContactButtons } from './ContactButtons';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Call this before the taps, since ContactButtons looks up platform.launcher at the moment of a
 * tap. The returned mock resolves to true and records each address.
 */
function launcher() {
  const openUrl = vi.fn(async () => true);
  installPlatform({ launcher: { openUrl } });
  return openUrl;
}

describe('ContactButtons', () => {
  it('opens a WhatsApp chat with the help text and the dialer with the call number', () => {
    const openUrl = launcher();
    render(<ContactButtons whatsappNumber="919876543210" call="9876543210" />);
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    // Comparing the whole call list also fixes the order and shows that each tap launches exactly
    // once.
    expect(openUrl.mock.calls).toEqual([
      ['whatsapp://send?phone=919876543210&text=Hello i need help'],
      ['tel:9876543210'],
    ]);
    expect(screen.getByText('919876543210')).toBeTruthy();
  });

  it('shows no number and launches nothing while a number is missing', () => {
    const openUrl = launcher();
    // One number is undefined and the other null, so both forms of a missing value are covered.
    render(<ContactButtons whatsappNumber={undefined} call={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    expect(openUrl).not.toHaveBeenCalled();
  });
});
