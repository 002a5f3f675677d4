import { observable, runInAction } from 'mobx';

export interface Locale {
  language: string;
  country?: string;
}

type Tables = Readonly<Record<string, Readonly<Record<string, string>>>>;

const state = observable.box<{ tables: Tables; locale: Locale | undefined; fallback: Locale | undefined }>(
  { tables: {}, locale: undefined, fallback: undefined },
  { deep: false },
);

/** Registers the translation tables by locale name ("zh_CN", "en_US"). */
export function setTranslations(tables: Tables): void {
  runInAction(() => state.set({ ...state.get(), tables }));
}

export function setLocale(locale: Locale | undefined, fallback?: Locale): void {
  runInAction(() => state.set({ ...state.get(), locale, fallback }));
}

function tableFor(tables: Tables, locale: Locale): Readonly<Record<string, string>> | undefined {
  const full = locale.country ? `${locale.language}_${locale.country}` : locale.language;
  if (tables[full]) return tables[full];
  const byLanguage = Object.keys(tables).find((name) => name.split('_')[0] === locale.language);
  return byLanguage ? tables[byLanguage] : undefined;
}

/**
 * The text of a key for the current locale: the table under the locale's full name, else the first table
 * of the same language, else the fallback locale's; a key no table in reach holds comes back unchanged.
 */
export function translate(key: string): string {
  const { tables, locale, fallback } = state.get();
  if (!locale) return key;
  const text = tableFor(tables, locale)?.[key];
  if (text !== undefined) return text;
  if (fallback) {
    const fallbackText = tableFor(tables, fallback)?.[key];
    if (fallbackText !== undefined) return fallbackText;
  }
  return key;
}
