/*
 * Checks key lookup across translation tables and the parsing of language tags. Tables and locale
 * are module state, so each case sets them before calling tr.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Languages } from '../Utils/Language';
import { configureTranslations, parseLocale, tr, updateLocale, type Locale } from './translations';

// Puts the real tables and plain English back, so no case inherits another's setup.
afterEach(() => configureTranslations(new Languages().keys, { languageCode: 'en' }));

describe('tr', () => {
  const en: Locale = { languageCode: 'en' };
  // A miss returns the key unchanged. The constructor row shows that names inherited from
  // Object.prototype do not count as translations, and en with US still finds the plain en text.
  it.each<[Locale | null, string, string]>([
    [en, 'MyWallet', 'My Wallet'],
    [en, 'PleaseEnterMobileNumber', 'PleaseEnterMobileNumber'],
    [en, 'Bookie Account', 'Bookie Account'],
    [en, 'BookieAccount', 'BookieAccount'],
    [en, 'mywallet', 'mywallet'],
    [en, '', ''],
    [en, 'constructor', 'constructor'],
    [en, 'WithdrawWinAmount', 'With Draw Win Amount'],
    [{ languageCode: 'en', countryCode: 'US' }, 'MyWallet', 'My Wallet'],
    [{ languageCode: 'hi' }, 'MyWallet', 'MyWallet'],
    [{ languageCode: 'hi', countryCode: 'IN' }, 'Yes', 'Yes'],
    [{ languageCode: 'fr' }, 'MyWallet', 'MyWallet'],
    [null, 'MyWallet', 'MyWallet'],
  ])('in %j shows %j as %j', (locale, key, text) => {
    configureTranslations(new Languages().keys, locale);
    expect(tr(key)).toBe(text);
  });

  it('prefers a table of the full locale, then the first table of the language', () => {
    configureTranslations({ en: { A: 'plain' }, en_GB: { A: 'british' }, en_US: { B: 'american' } }, en);
    updateLocale({ languageCode: 'en', countryCode: 'GB' });
    expect(tr('A')).toBe('british');
    updateLocale({ languageCode: 'en', countryCode: 'US' });
    // For en_US, A is absent from the full-locale table and falls back to en, while B is found
    // directly.
    expect([tr('A'), tr('B')]).toEqual(['plain', 'american']);
    updateLocale({ languageCode: 'en' });
    // Without a country only the first en table is searched, and it lacks B.
    expect(tr('B')).toBe('B');
  });
});

describe('parseLocale', () => {
  it.each([
    ['en', { languageCode: 'en' }],
    ['hi-IN', { languageCode: 'hi', countryCode: 'IN' }],
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['', null],
  ])('reads %j', (tag, locale) => {
    expect(parseLocale(tag)).toEqual(locale);
  });
});
