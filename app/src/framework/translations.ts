import { useSyncExternalStore } from 'react';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export type TranslationTables = Record<string, Record<string, string>>;

let tables: TranslationTables = {};
let current: Locale | null = { languageCode: 'en' };
const listeners = new Set<() => void>();

/** Installs the translation tables and the starting locale. */
export function configureTranslations(keys: TranslationTables, locale: Locale | null): void {
  tables = keys;
  current = locale;
  notify();
}

export function currentLocale(): Locale | null {
  return current;
}

export function updateLocale(locale: Locale | null): void {
  if (current?.languageCode === locale?.languageCode && current?.countryCode === locale?.countryCode) return;
  current = locale;
  notify();
}

/** Reads a device language tag such as "hi-IN", "en_US" or "en". */
export function parseLocale(tag: string): Locale | null {
  const [language, country] = tag.trim().split(/[-_]/);
  if (!language) return null;
  return country ? { languageCode: language, countryCode: country } : { languageCode: language };
}

/**
 * The text of a key in the current locale: the table of the full locale ("en_US") when it holds the key, else
 * the table named by the language code, else the key unchanged.
 */
export function tr(key: string): string {
  if (!current) return key;
  const full = current.countryCode ? tables[`${current.languageCode}_${current.countryCode}`] : undefined;
  if (full && Object.hasOwn(full, key)) return full[key];
  const language = Object.keys(tables).find((name) => name.split('_')[0] === current!.languageCode);
  const table = language === undefined ? undefined : tables[language];
  return table && Object.hasOwn(table, key) ? table[key] : key;
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current locale; the component renders again when it changes. */
export function useLocale(): Locale | null {
  return useSyncExternalStore(subscribe, currentLocale, currentLocale);
}
