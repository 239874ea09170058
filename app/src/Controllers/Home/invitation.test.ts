/*
 * Checks the invitation text word for word and the two helpers that reduce a site address to its
 * host and an https link.
 */
import { describe, expect, it } from 'vitest';
import { invitationText, siteHost, siteLink } from './invitation';

describe('invitationText', () => {
  it('names the code after "?ref=" and again as the last word', () => {
    expect(invitationText('https://korvanta.app/', 'KV20A4')).toBe(
      'Hi, Download Korvanta App for Online Biding, https://korvanta.app?ref=KV20A4 Use my Referral Code to Join. KV20A4',
    );
  });

  it('drops the trailing slash of the site only', () => {
    // Both trailing slashes go while the '/get' path stays.
    const text = invitationText('https://korvanta.app/get//', 'X');
    expect(text).toContain('https://korvanta.app/get?ref=X ');
    expect(text.endsWith('. X')).toBe(true);
  });
});

describe('site address helpers', () => {
  it('shows the host and links to it over https', () => {
    expect(siteHost('https://korvanta.app/')).toBe('korvanta.app');
    // The link is rebuilt from the host alone, so http becomes https and '/x' is lost.
    expect(siteLink('http://korvanta.app/x')).toBe('https://korvanta.app');
  });
});
