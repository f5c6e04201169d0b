/*
 * Checks how the app picks a language, looks up texts and loads its tables. A translator takes one
 * loader, or two when the first screen's table is separate from the other areas' tables; a lookup
 * goes to the current language, then to Spanish, then to the key itself. Recording loaders show
 * which tables are requested and that none is requested twice. The last checks run over the locale
 * files themselves, comparing keys and texts between tables.
 */
import { describe, it, expect } from 'vitest';
import { createTranslator, languageForDevice, loadAreaTables, loadFirstTable, loadTableFromFiles, type Language } from '../../../src/home/i18n';
import en from '../../../scripts/locales/en.json';
import es from '../../../scripts/locales/es.json';

// the whole table of a language, every area merged
const tables = loadTableFromFiles;

describe('translation', () => {
  // English is chosen for tags that begin with "en", with a hyphen or an underscore after it; the
  // other tags and the empty one give Spanish.
  it.each([
    ['fr-FR', 'es'],
    ['en-AU', 'en'],
    ['en_GB', 'en'],
    ['en-US', 'en'],
    ['es-MX', 'es'],
    ['de', 'es'],
    ['', 'es'],
  ])('device language %s gives %s', (tag, lang) => {
    expect(languageForDevice(tag)).toBe(lang);
  });

  it('shows the Spanish texts of the table and English ones otherwise', async () => {
    const tr = createTranslator(tables);
    await tr.setLanguage('es');
    expect(tr.t('Security')).toBe('Seguridad');
    // The leading space belongs to the table text and must not be trimmed.
    expect(tr.t('Spanish')).toBe(' Español');
    expect(tr.t('SQ.FT.')).toBe('SQ.FT.');
    expect(tr.t('Pull to Refresh...')).toBe('Jalar para Refrescar...');
    await tr.setLanguage('en');
    expect(tr.t('Security')).toBe('Security');
  });

  it('falls back to the Spanish table, then to the key itself', async () => {
    // The English table is empty and the Spanish one holds a single key, so "OnlyHere" is found by
    // the fallback and "Filters" in neither table.
    const tr = createTranslator(async (lang): Promise<Record<string, string>> => (lang === 'es' ? { OnlyHere: 'Solo aquí' } : {}));
    await tr.setLanguage('en');
    expect(tr.t('OnlyHere')).toBe('Solo aquí');
    expect(tr.t('Filters')).toBe('Filters');
  });

  it('HTML-escapes inserted values but not the table texts', async () => {
    const tr = createTranslator(async () => ({ 'Hello {name}': '<b>Hello</b> {name}' }));
    await tr.setLanguage('en');
    const text = tr.t('Hello {name}', { name: '<img src=x onerror=alert(1)>' });
    // The bold tag from the table stays markup, while the first character of the inserted value
    // has become an entity.
    expect(text.startsWith('<b>Hello</b> &')).toBe(true);
    expect(text).not.toContain('<img');
  });

  it('loads each table from the app files when first used', async () => {
    const table = await loadTableFromFiles('es');
    expect(table['My Tickets']).toBe('Mis entradas');
  });

  it('every Spanish key exists in the English table', async () => {
    const [allEn, allEs] = await Promise.all([loadTableFromFiles('en'), loadTableFromFiles('es')]);
    // The check goes one way: an English key without a Spanish text is allowed. Comparing lists
    // makes a failure name the keys.
    expect(Object.keys(allEs).filter((k) => !(k in allEn))).toEqual([]);
  });

  it('the first screen\'s tables hold the same keys in both languages, so it needs no fallback', () => {
    // Sorted, because the order of keys in the files does not matter.
    expect(Object.keys(es).sort()).toEqual(Object.keys(en).sort());
  });
});

describe('tables loaded by need', () => {
  /** The app's split, with every table load recorded. */
  function recorded() {
    // Holds one entry per loader call, such as "first:en" or "rest:es", in the order of the
    // requests.
    const asked: string[] = [];
    const tr = createTranslator(
      (lang: Language) => (asked.push(`first:${lang}`), loadFirstTable(lang)),
      (lang: Language) => (asked.push(`rest:${lang}`), loadAreaTables(lang)),
    );
    // a translator given both loaders behaves as the app's: the rest waits for loadRest
    return { tr, asked };
  }

  it('starts with the first screen\'s texts of the chosen language only', async () => {
    const { tr, asked } = recorded();
    await tr.setLanguage('en');
    // Spanish is the fallback, yet its table is not fetched at this point.
    expect(asked).toEqual(['first:en']);
    expect(tr.t('Remember me')).toBe('Remember me');
  });

  it('switching the language on the first screen loads that language\'s first table, once', async () => {
    const { tr, asked } = recorded();
    await tr.setLanguage('en');
    // Two switches at the same time must share one load; the later return to English uses the
    // table already held.
    await Promise.all([tr.setLanguage('es'), tr.setLanguage('es')]);
    expect(tr.t('Remember me')).toBe('Recordar');
    await tr.setLanguage('en');
    expect(tr.t('Remember me')).toBe('Remember me');
    expect(asked).toEqual(['first:en', 'first:es']);
  });

  it('fetched ahead, the other areas\' texts come without the other language', async () => {
    const { tr, asked } = recorded();
    await tr.setLanguage('en');
    // The argument false leaves out the fallback language, so no Spanish table is requested. The
    // assertion mark is there because loadRest is optional on a translator.
    await tr.loadRest!(false);
    // Setting the current language again must not repeat either load.
    await tr.setLanguage('en');
    expect(asked).toEqual(['first:en', 'rest:en']);
    expect(tr.t('My Tickets')).toBe('My Tickets');
  });

  it('before a later screen the other areas\' texts and the Spanish fallback arrive, then follow the language', async () => {
    const { tr, asked } = recorded();
    await tr.setLanguage('en');
    expect(tr.t('Security')).toBe('Security');
    await tr.loadRest!();
    // Sorted, since the order among these four loads is not part of the check.
    expect(asked.sort()).toEqual(['first:en', 'first:es', 'rest:en', 'rest:es']);
    expect(tr.t('My Tickets')).toBe('My Tickets');
    await tr.setLanguage('es');
    expect(tr.t('Security')).toBe('Seguridad');
    expect(tr.t('Pull to Refresh...')).toBe('Jalar para Refrescar...');
    // Still four: switching to Spanish after loadRest() uses the tables that came with it.
    expect(asked).toHaveLength(4);
  });
});

describe('translation tables', () => {
  // every area keeps its own table: a text two areas both carry must read the same in both
  const files = import.meta.glob<{ default: Record<string, string> }>('/scripts/locales/**/*.json', { eager: true });
  // A clash is the same key with different texts in two files of one language; a repeated key with
  // an equal text passes.
  it.each(['en', 'es'])('no two %s tables give one key two texts', (lang) => {
    const seen = new Map<string, { file: string; text: string }>();
    const clashes: string[] = [];
    for (const [file, table] of Object.entries(files)) {
      // The language is taken from the end of the path, so en.json and es.json of each area are
      // looked at in separate runs.
      if (!file.endsWith(`/${lang}.json`)) continue;
      for (const [key, text] of Object.entries(table.default)) {
        const first = seen.get(key);
        // The message names both files and both texts. On a clash the earlier entry stays, so
        // later files are still compared with it.
        if (first && first.text !== text) clashes.push(`${key}: ${first.file} "${first.text}" / ${file} "${text}"`);
        else seen.set(key, { file, text });
      }
    }
    expect(clashes).toEqual([]);
  });
});
