import { createI18n } from 'vue-i18n';

export type Language = 'en' | 'es';

export interface Translator {
  /** Text of a key in the current language; Spanish as the fallback; the key itself when no table has it. */
  t(key: string, values?: Record<string, unknown>): string;
  language(): Language;
  setLanguage(lang: Language): Promise<void>;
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

/** One language's table: every file named <lang>.json under scripts/locales, merged, loaded when first used. */
export const loadTableFromFiles: TableLoader = async (lang) => {
  const loads = Object.entries(files)
    .filter(([path]) => path.endsWith(`/${lang}.json`))
    .map(([, load]) => load());
  const tables = await Promise.all(loads);
  return Object.assign({}, ...tables.map((t) => t.default)) as Table;
};

function escapeHtml(v: unknown): string {
  return String(v ?? '').replace(/[&<>"'/=`]/g, (c) => `&#x${c.charCodeAt(0).toString(16).toUpperCase()};`);
}

/**
 * The tables are plain texts with {name} slots: a tiny compiler keeps the full message-format
 * compiler out of the app. Inserted values are HTML-escaped; the table texts stand as they are.
 */
const compileMessage = (message: unknown) => {
  const text = typeof message === 'string' ? message : '';
  return (ctx: { named?: (key: string) => unknown; values?: Record<string, unknown> }) =>
    text.replace(/\{(\w+)\}/g, (slot, name: string) => {
      const value = ctx.values?.[name] ?? ctx.named?.(name);
      return value === undefined ? slot : escapeHtml(value);
    });
};

export function createTranslator(loadTable: TableLoader = loadTableFromFiles) {
  const i18n = createI18n({
    legacy: false,
    locale: 'en',
    fallbackLocale: 'es',
    messages: {} as Record<Language, Table>,
    // keys are English sentences with dots ("SQ.FT.", "Pull to Refresh..."), not paths
    messageResolver: (obj: unknown, path: string) => {
      const v = (obj as Record<string, unknown> | null)?.[path];
      return typeof v === 'string' ? v : null;
    },
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    messageCompiler: compileMessage as any,
    missingWarn: false,
    fallbackWarn: false,
  });
  const loaded = new Set<Language>();
  let current: Language = 'en';

  async function ensure(lang: Language): Promise<void> {
    if (loaded.has(lang)) return;
    const table = await loadTable(lang);
    i18n.global.setLocaleMessage(lang, table);
    loaded.add(lang);
  }

  const translator: Translator & { i18n: typeof i18n } = {
    i18n,
    t(key, values) {
      if (!key) return '';
      return values ? i18n.global.t(key, values) : i18n.global.t(key);
    },
    language: () => current,
    async setLanguage(lang) {
      // the fallback table is needed for keys the chosen table lacks
      await Promise.all([ensure(lang), ensure('es')]);
      current = lang;
      i18n.global.locale.value = lang;
    },
  };
  return translator;
}
