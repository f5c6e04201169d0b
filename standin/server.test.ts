import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from './server';

let standin: Standin;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'standin-dist-'));
  mkdirSync(path.join(dist, 'assets'));
  // Without an index.html the server answers 503 for every page, so even this tiny build needs
  // one.
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Vorlenta</title>');
  writeFileSync(path.join(dist, 'assets', 'app.js'), 'export {};');
  // The content type is chosen from the file extension, so a few bytes are enough here.
  writeFileSync(path.join(dist, 'assets', 'sql.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  standin = await startStandin({ port: 0, distDir: dist, quiet: true });
});
afterAll(async () => {
  // The server is closed before its directory is removed, so no request is served from a
  // half-deleted build.
  await standin.close();
  rmSync(dist, { recursive: true, force: true });
});
// Clears recorded requests and faults left by the previous test. A fault without a count would
// otherwise carry over into the next one.
beforeEach(() => standin.state.reset());

const ws = (p: string) => `${standin.url}/ws/${p}`;
/**
 * Sends the text untouched, so a test can post broken JSON or check the exact field order.
 */
const postText = (p: string, body: string) => fetch(ws(p), { method: 'POST', body });
const fault = (options: object) =>
  fetch(`${standin.url}/__standin/fault`, { method: 'POST', body: JSON.stringify(options) });

/**
 * Resolves to the status for a path sent exactly as written. fetch would resolve a segment such as
 * %2e%2e before sending, and the server would never see it.
 */
function rawGet(pathname: string): Promise<number> {
  const { port } = new URL(standin.url);
  return new Promise((resolve, reject) => {
    http.get({ host: '127.0.0.1', port, path: pathname }, (res) => {
      // The body isn't needed, but it has to be drained for the response to finish and free its
      // socket.
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', reject);
  });
}

describe('service requests', () => {
  it('records the body text as sent, field order included', async () => {
    const body = '{"password":"x","email":"pm1@demo.test","webyn":"0"}';
    await postText('login.json', body);
    const res = await fetch(`${standin.url}/__standin/requests?path=login.json`);
    const records = (await res.json()) as Array<Record<string, unknown>>;
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ method: 'POST', path: 'login.json', body });
    expect(typeof records[0]!.time).toBe('number');
  });

  it.each([
    ['text that is not JSON', 'email=a', 400],
    ['a JSON array', '[1,2]', 400],
    ['an empty body', '', 400],
  ])('answers %s with 400', async (_what, body, status) => {
    expect((await postText('login.json', body)).status).toBe(status);
  });

  it('answers 404 for a path without handler, and records it', async () => {
    expect((await postText('kd_nothing.json', '{}')).status).toBe(404);
    // The request is recorded before a handler is looked up, so calls to unknown paths show up
    // too.
    expect(standin.state.requests.map((r) => r.path)).toEqual(['kd_nothing.json']);
  });

  it('answers pictures with a PNG and downloads with a PDF, recording the query', async () => {
    const picture = await fetch(ws('pmphoto?email=pm1@demo.test&thub=1'));
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name, which shows that a real picture came back and not
    // just the header.
    expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    const pdf = await fetch(ws('downloadpdf?token=t&tokensecret=s'));
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(standin.state.requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', 'pmphoto', 'email=pm1@demo.test&thub=1'],
      ['GET', 'downloadpdf', 'token=t&tokensecret=s'],
    ]);
  });

  it('never writes a request body to the console', async () => {
    // The shared server is quiet and prints nothing, so this test needs one that logs.
    const loud = await startStandin({ port: 0, distDir: dist });
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await fetch(`${loud.url}/ws/login.json`, {
        method: 'POST',
        body: JSON.stringify({ email: 'pm1@demo.test', password: 'pm1-demo' }),
      });
      await fetch(`${loud.url}/ws/downloadbsw?token=secret-token`);
      const printed = spy.mock.calls.flat().join('\n');
      // Proves that something was logged at all; otherwise the next check would pass on empty
      // output.
      expect(printed).toContain('login.json');
      expect(printed).not.toMatch(/pm1-demo|secret-token|pm1@demo/);
    } finally {
      // Restored even after a failure, or console.log would stay silenced for later tests.
      spy.mockRestore();
      await loud.close();
    }
  });
});

describe('faults', () => {
  const login = () => postText('login.json', JSON.stringify({ email: 'pm1@demo.test', password: 'pm1-demo' }));

  it.each([
    [{ kind: 'status', status: 204 }, 204, ''],
    [{ kind: 'status', status: 500 }, 500, ''],
    [{ kind: 'badtoken' }, 200, '{"validtoken":"0","found":"1"}'],
    [{ kind: 'refused' }, 200, '{"validtoken":"1","found":"0"}'],
    [{ kind: 'malformed' }, 200, '{"validtoken":"1", "found":'],
  ])('%o answers status %i with %j', async (options, status, text) => {
    // The control call answers 200 when the fault is accepted, whatever status the fault itself
    // will produce.
    expect((await fault({ path: 'login.json', ...options })).status).toBe(200);
    const res = await login();
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
  });

  it('fail drops the connection without an answer', async () => {
    await fault({ path: 'login.json', kind: 'fail' });
    await expect(login()).rejects.toThrow();
    // The dropped request was still recorded, and exactly once, so it wasn't resent.
    expect(standin.state.requests).toHaveLength(1);
  });

  it('delay answers normally after the given time', async () => {
    await fault({ path: 'login.json', kind: 'delay', ms: 300 });
    const started = Date.now();
    const res = await login();
    // The bound lies 10 ms under the delay because timers and Date.now may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(((await res.json()) as { activeyn: boolean }).activeyn).toBe(true);
  });

  it('applies only to its path, for its number of times, and "*" to every path', async () => {
    await fault({ path: 'login.json', kind: 'status', status: 500, times: 1 });
    // This path has no handler, so 404 shows that the fault for login.json was neither applied nor
    // used up. The next login gets the 500 and the one after it succeeds.
    expect((await postText('kd_other.json', '{}')).status).toBe(404);
    expect((await login()).status).toBe(500);
    expect((await login()).status).toBe(200);
    await fault({ path: '*', kind: 'badtoken' });
    // Faults are applied before the handler lookup, so even a path without a handler answers 200
    // here.
    expect(await (await postText('kd_other.json', '{}')).json()).toEqual({ validtoken: '0', found: '1' });
    expect(await (await login()).json()).toEqual({ validtoken: '0', found: '1' });
  });

  it('lasts until reset when no count is given', async () => {
    await fault({ path: 'login.json', kind: 'status', status: 503 });
    for (let i = 0; i < 3; i++) expect((await login()).status).toBe(503);
    await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
    expect((await login()).status).toBe(200);
    // The reset dropped the three earlier logins and control calls aren't recorded, which leaves
    // only the login after it.
    expect(standin.state.requests).toHaveLength(1);
  });

  // In order: an unknown kind, no path, a delay without ms, a status below the valid range and a
  // count of zero.
  it.each([
    [{ path: 'login.json', kind: 'explode' }],
    [{ kind: 'fail' }],
    [{ path: 'login.json', kind: 'delay' }],
    [{ path: 'login.json', kind: 'status', status: 99 }],
    [{ path: 'login.json', kind: 'fail', times: 0 }],
  ])('refuses the fault %o', async (options) => {
    expect((await fault(options)).status).toBe(400);
    // A refused fault must leave nothing behind that could affect later requests.
    expect(standin.state.faults).toHaveLength(0);
  });
});

describe('the built app', () => {
  // Addresses without a file, such as /login, get the app's page so that its own router can handle
  // them. The asset under /home2 is found by cutting the path at /assets/.
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/login', 'text/html; charset=utf-8'],
    ['/home2/pmmyticketslist', 'text/html; charset=utf-8'],
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/home2/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/sql.wasm', 'application/wasm'],
  ])('serves %s as %s', async (p, type) => {
    const res = await fetch(`${standin.url}${p}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  // A missing file with a known extension must give 404 and not the app's page, and encoded dots
  // must not lead out of dist.
  it.each(['/assets/missing.js', '/%2e%2e/package.json', '/assets/..%2f..%2fpackage.json'])(
    'answers 404 for %s',
    async (p) => {
      expect(await rawGet(p)).toBe(404);
    },
  );

  it('says the app must be built when dist has no index.html', async () => {
    const empty = mkdtempSync(path.join(os.tmpdir(), 'standin-empty-'));
    const bare = await startStandin({ port: 0, distDir: empty, quiet: true });
    try {
      const res = await fetch(`${bare.url}/`);
      expect(res.status).toBe(503);
      expect(await res.text()).toMatch(/npm run build/);
    } finally {
      await bare.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
