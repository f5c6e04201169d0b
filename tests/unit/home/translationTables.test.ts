/*
 * Reads the locale JSON files from disk and checks them against one fixed list of Spanish
 * wordings. `tables` turns the files of one language into pairs of relative path and parsed table,
 * and the tests compare those pairs by text, by key or by file name. No state passes between the
 * tests, so their order does not matter.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The texts Spanish words differently; every other text of the app reads the same in both languages.
const SPANISH: Record<string, string> = {
  Email: 'Correo',
  Password: 'Contraseña',
  'Remember me': 'Recordar',
  'Auto login': 'Ingreso Automático',
  Login: 'Ingresar',
  Spanish: ' Español',
  Version: 'Versión',
  'Create an account': 'Crea una cuenta',
  'Forgot Password': 'Se te olvidó tu contraseña',
  Connecting: 'Conectando',
  'My Tickets': 'Mis entradas',
  'Select a Company': 'Seleccione una Empresa',
  'Are you sure to logout?': 'Seguro que quieres cerrar sesión?',
  Continue: 'Continuar',
  Cancel: 'Cancelar',
  Search: 'Buscar',
  Language: 'Idioma',
  Security: 'Seguridad',
  'Fingerprint login': 'Inicio de sesión de huellas dactilares',
  Settings: 'Ajustes',
  Logout: 'Salir',
  'Search Tickets': 'Buscar Entradas',
  'Pull to Refresh...': 'Jalar para Refrescar...',
};

const ROOT = join(__dirname, '../../../scripts/locales');

/** Every file of one language: the first screen's and each area's. */
function tables(lang: 'en' | 'es'): [string, Record<string, string>][] {
  const dirs = ['', ...readdirSync(ROOT, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name)];
  return dirs
    .map((dir) => join(ROOT, dir, `${lang}.json`))
    .filter((file) => {
      // A folder without a file of this language is dropped by the failed read. Broken JSON is not
      // swallowed: it throws from `JSON.parse` below and fails the test.
      try {
        readFileSync(file);
        return true;
      } catch {
        return false;
      }
    })
    .map((file) => [file.slice(ROOT.length + 1), JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>]);
}

describe('the translation tables', () => {
  it('Spanish words differently only the texts of its list, each as listed', () => {
    // A key outside the list must read as itself: `Email` needs `Correo`, an unlisted `Home` needs
    // `Home`. Collecting the mismatches first lets one failure name them all.
    const wrong = tables('es').flatMap(([file, table]) =>
      Object.entries(table)
        .filter(([key, text]) => text !== (SPANISH[key] ?? key))
        .map(([key, text]) => `${file}: ${key} -> ${text}`),
    );
    expect(wrong).toEqual([]);
  });

  it('holds every listed text in both languages, English as its own key', () => {
    // A key held by several files keeps the text of the last one merged.
    const es = Object.assign({}, ...tables('es').map(([, t]) => t)) as Record<string, string>;
    const en = Object.assign({}, ...tables('en').map(([, t]) => t)) as Record<string, string>;
    for (const [key, text] of Object.entries(SPANISH)) {
      expect(es[key]).toBe(text);
      expect(en[key]).toBe(key);
    }
  });

  it('the first screen\'s Spanish file has every text of its English one', () => {
    // Paths are relative to the root folder, so a bare `en.json` is the top file and not an
    // area's.
    const [[, en]] = tables('en').filter(([f]) => f === 'en.json');
    const [[, es]] = tables('es').filter(([f]) => f === 'es.json');
    expect(Object.keys(es).sort()).toEqual(Object.keys(en).sort());
  });

  it('each English file has every text of its Spanish one, so an English session needs no Spanish fallback', () => {
    // Pairs files by folder: `x/en.json` looks up `x/es.json`, and a missing partner counts as an
    // empty table.
    const es = new Map(tables('es'));
    const missing = tables('en').flatMap(([file, en]) =>
      Object.keys(es.get(file.replace(/en\.json$/, 'es.json')) ?? {})
        .filter((key) => !(key in en))
        .map((key) => `${file}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
