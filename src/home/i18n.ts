import { shallowReactive, shallowRef } from 'vue';

export type Language = 'en' | 'es';

export interface Translator {
  /** Text of a key in the current language; Spanish as the fallback; the key itself when no table has it. */
  t(key: string, values?: Record<string, unknown>): string;
  language(): Language;
  setLanguage(lang: Language): Promise<void>;
  /**
   * Loads what later screens need besides the first screen's texts: the other areas' texts of the
   * language in use, and with `fallback` (the default) the Spanish ones that stand in for missing keys.
   */
  loadRest?(fallback?: boolean): Promise<void>;
}

/** en_GB and en_US stand for en; any English gives en, any Spanish es, every other language the Spanish texts. */
export function languageForDevice(tag: string | undefined): Language {
  const base = (tag ?? '').toLowerCase().split(/[-_]/)[0];
  return base === 'en' ? 'en' : 'es';
}

type Table = Record<string, string>;
type TableLoader = (lang: Language) => Promise<Table>;

// scripts/locales/<lang>.json holds the texts of the first screens; each area of the app keeps its own
// texts in scripts/locales/<area>/<lang>.json, so that parallel work on two areas never edits one file
const files = import.meta.glob<{ default: Table }>('/scripts/locales/**/*.json');

function loadMatching(match: (path: string) => boolean): Promise<Table> {
  const loads = Object.entries(files)
    .filter(([path]) => match(path))
    .map(([, load]) => load());
  return Promise.all(loads).then((tables) => Object.assign({}, ...tables.map((t) => t.default)) as Table);
}

/** One language's table: every file named <lang>.json under scripts/locales, merged, loaded when first used. */
export const loadTableFromFiles: TableLoader = (lang) => loadMatching((path) => path.endsWith(`/${lang}.json`));

/** The first screen's texts only: scripts/locales/<lang>.json. */
export const loadFirstTable: TableLoader = (lang) => loadMatching((path) => path === `/scripts/locales/${lang}.json`);

/** The texts of every other area: scripts/locales/<area>/<lang>.json, merged. */
export const loadAreaTables: TableLoader = (lang) =>
  loadMatching((path) => path.endsWith(`/${lang}.json`) && path !== `/scripts/locales/${lang}.json`);

function escapeHtml(v: unknown): string {
  return String(v ?? '').replace(/[&<>"'/=`]/g, (c) => `&#x${c.charCodeAt(0).toString(16).toUpperCase()};`);
}

/** The tables are plain texts with {name} slots. Inserted values are HTML-escaped; the table texts stand as they are. */
function fill(text: string, values: Record<string, unknown>): string {
  return text.replace(/\{(\w+)\}/g, (slot, name: string) => (values[name] === undefined ? slot : escapeHtml(values[name])));
}

/**
 * Given one loader, each language's whole table is loaded with it when the language is first used, with
 * the Spanish one as the fallback. Given two (or none: the app's files), the split: at start only the first screen's texts
 * of the chosen language (they are complete in each language, so the fallback adds nothing there), and
 * `loadRest` brings the other areas' texts and the Spanish fallback before a later screen shows.
 * Texts are looked up in reactive tables, so a page shows a table's texts as soon as it arrives.
 */
export function createTranslator(loadTable?: TableLoader, loadRestOf?: TableLoader): Translator {
  const split = !loadTable || !!loadRestOf;
  const loadFirst = loadTable ?? loadFirstTable;
  const loadOthers = loadRestOf ?? (split ? loadAreaTables : undefined);
  const tables = shallowReactive<Record<Language, Table>>({ en: {}, es: {} });
  const locale = shallowRef<Language>('en');
  // one load per table and language, shared by every caller that asks while it runs
  const loads = new Map<string, Promise<void>>();
  let restWanted = !split;
  let fallbackWanted = !split;

  function once(part: 'first' | 'rest', lang: Language, load: (lang: Language) => Promise<Table>): Promise<void> {
    const key = `${part}:${lang}`;
    let done = loads.get(key);
    if (!done) {
      done = load(lang).then((table) => {
        tables[lang] = { ...tables[lang], ...table };
      });
      loads.set(key, done);
      done.catch(() => loads.delete(key));
    }
    return done;
  }

  function ensure(lang: Language): Promise<unknown> {
    const first = once('first', lang, loadFirst);
    return restWanted && loadOthers ? Promise.all([first, once('rest', lang, loadOthers)]) : first;
  }

  function lookup(key: string): string | undefined {
    const own = tables[locale.value][key];
    if (typeof own === 'string') return own;
    const fallback = tables.es[key];
    return typeof fallback === 'string' ? fallback : undefined;
  }

  return {
    t(key, values) {
      if (!key) return '';
      const text = lookup(key);
      if (text === undefined) return key;
      return values ? fill(text, values) : text;
    },
    language: () => locale.value,
    async setLanguage(lang) {
      // the fallback table is needed for keys the chosen table lacks
      await Promise.all([ensure(lang), fallbackWanted ? ensure('es') : undefined]);
      locale.value = lang;
    },
    async loadRest(fallback = true) {
      restWanted = true;
      fallbackWanted ||= fallback;
      await Promise.all([ensure(locale.value), fallbackWanted ? ensure('es') : undefined]);
    },
  };
}
