import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { loadAccounts } from './data/index';
import { SERVICE_PREFIX, startStandin } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8100' },
    host: { type: 'string', default: '127.0.0.1' },
    dist: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
// Port 0 is allowed and leaves the choice to the system; the printed address comes from the
// running server, not from this value.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port}`);
  process.exit(2);
}

const distDir = values.dist ? path.resolve(values.dist) : undefined;
const standin = await startStandin({ port, host: values.host, distDir, quiet: values.quiet });

const dist = distDir ?? path.resolve(import.meta.dirname, '../dist');
// A missing build only brings a warning, because the server is already running by then.
if (!existsSync(path.join(dist, 'index.html'))) {
  console.warn(`The app is not built (no ${path.join(dist, 'index.html')}): run npm run build first.`);
}

const rows = loadAccounts().accounts.map((a) => [a.email, a.password, a.shows]);
const header = ['E-mail', 'Password', 'Shows'];
/**
 * Each column is as wide as its longest cell, header included.
 */
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
const line = (cells: string[]) => '  ' + cells.map((c, i) => c.padEnd(widths[i]!)).join('  ').trimEnd();

console.log(`Vorlenta: ${standin.url}/`);
console.log(`Web service stand-in: ${standin.url}${SERVICE_PREFIX}`);
console.log('');
console.log('Demo logins:');
console.log(line(header));
console.log(line(widths.map((w) => '-'.repeat(w))));
for (const row of rows) console.log(line(row));
console.log('');
console.log('Press Ctrl+C to stop.');

const stop = () => {
  // The exit waits for the server to close; a failed close ends with code 1.
  standin.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
