import { existsSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startStandin } from '../../standin/server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The shared stand-in serving the built app, without a trailing slash. */
    appUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const distDir = path.resolve(import.meta.dirname, '../../dist');
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('The app is not built (dist/index.html is missing): run npm run build first.');
  }
  // Port 0 lets the system pick a free port, so the address is known only from the started server.
  const server = await startStandin({ port: 0, distDir, quiet: true });
  project.provide('appUrl', server.url);
  return () => server.close();
}
