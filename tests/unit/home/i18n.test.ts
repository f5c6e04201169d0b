import { describe, it, expect } from 'vitest';
import { createTranslator, languageForDevice, loadTableFromFiles } from '../../../src/home/i18n';
import en from '../../../scripts/locales/en.json';
import es from '../../../scripts/locales/es.json';

const tables = async (lang: 'en' | 'es') => (lang === 'es' ? es : en);

describe('translation', () => {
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
    expect(tr.t('Spanish')).toBe(' Español');
    expect(tr.t('SQ.FT.')).toBe('SQ.FT.');
    expect(tr.t('Pull to Refresh...')).toBe('Jalar para Refrescar...');
    await tr.setLanguage('en');
    expect(tr.t('Security')).toBe('Security');
  });

  it('falls back to the Spanish table, then to the key itself', async () => {
    const tr = createTranslator(async (lang): Promise<Record<string, string>> => (lang === 'es' ? { OnlyHere: 'Solo aquí' } : {}));
    await tr.setLanguage('en');
    expect(tr.t('OnlyHere')).toBe('Solo aquí');
    expect(tr.t('Filters')).toBe('Filters');
  });

  it('HTML-escapes inserted values but not the table texts', async () => {
    const tr = createTranslator(async () => ({ 'Hello {name}': '<b>Hello</b> {name}' }));
    await tr.setLanguage('en');
    const text = tr.t('Hello {name}', { name: '<img src=x onerror=alert(1)>' });
    expect(text.startsWith('<b>Hello</b> &')).toBe(true);
    expect(text).not.toContain('<img');
  });

  it('loads each table from the app files when first used', async () => {
    const table = await loadTableFromFiles('es');
    expect(table['My Tickets']).toBe('Mis entradas');
  });

  it('every Spanish key exists in the English table', () => {
    expect(Object.keys(es).filter((k) => !(k in en))).toEqual([]);
  });
});
