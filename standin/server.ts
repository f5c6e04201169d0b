/*
 * Runs an HTTP server that plays the backend service and also serves the built app. Each request
 * goes by its path to the control endpoints, to the service under /ws, or to the static files. A
 * service POST is read, recorded, given a matching fault, parsed and handed to its registered
 * handler, in that order, so faults and the request record work even for bodies or paths that no
 * handler would accept. Handlers reach sessions, stored data and the clock through one shared
 * context, and its state is what tests inspect and reset.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import './routes/index';
import { loadDemoData } from './data/index';
import { pictureFor, DEMO_PDF } from './pictures';
import { handlerFor, type Body, type HandlerCtx } from './registry';
import { createState, validateFault, type Fault, type StandinState } from './state';

export interface StandinOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The built app; the repository's dist/ when left out. */
  distDir?: string;
  /** No access lines on stdout. */
  quiet?: boolean;
}

export interface Standin {
  /** The app's address, without a trailing slash; the service is at `${url}/ws`. */
  url: string;
  /**
   * Cancels pending delay faults and drops open connections, so it doesn't wait for requests still
   * in progress.
   */
  close(): Promise<void>;
  state: StandinState;
}

export const SERVICE_PREFIX = '/ws';
const CONTROL_PREFIX = '/__standin/';
/**
 * 64 MiB, or 67,108,864 bytes. A body of exactly this size is still accepted.
 */
const MAX_BODY = 64 * 1024 * 1024;
const DOWNLOADS = new Set(['downloadpdf', 'downloadbsw', 'downloadbaseplan']);
// faults that stand for a service answer: a picture or a download never carries one
const ANSWER_FAULTS: ReadonlySet<string> = new Set(['badtoken', 'refused', 'malformed']);

/**
 * Besides giving the content type, this table decides how a missing file is answered: an extension
 * listed here gives 404, except .html, and anything else gets the app's page.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

// The app may be served from another origin in development (the Vite dev server).
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Formats local time as MM/DD/YYYY HH:mm:ss. getMonth counts from 0, hence the + 1: month index 2,
 * day 5, at 9:07:02 begins with 03/05 and ends with 09:07:02.
 */
export function formatServerDate(d: Date): string {
  return (
    `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/**
 * A class of its own lets the service tell an oversized body, answered with 413, from a connection
 * that broke while sending.
 */
class BodyTooLarge extends Error {}

/**
 * Collects the whole body and decodes it once at the end, so a character whose bytes are split
 * over two chunks stays intact.
 */
function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // Rejecting comes before destroy because the first settlement of a promise wins: an error
        // event raised by destroying the request can't replace BodyTooLarge.
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * typeof is 'object' for null and arrays too, so both are excluded by hand.
 */
function isPlainObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Starts a server and resolves once it is listening. Each call creates its own state and timers,
 * so a test can run a second server next to the first.
 */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  const distDir = path.resolve(options.distDir ?? path.resolve(import.meta.dirname, '../dist'));
  const quiet = options.quiet ?? false;
  const state = createState(loadDemoData());
  const timers = new Set<NodeJS.Timeout>();

  const ctx: HandlerCtx = {
    data: state.data,
    state,
    // Null when no session matches the token pair in the body.
    session: (body) => state.findSession(body.token, body.tokensecret)?.account ?? null,
    invalidToken: () => ({ validtoken: '0' }),
    openSession: (account) => {
      const { token, tokensecret } = state.openSession(account);
      return { token, tokensecret };
    },
    store<T>(key: string, init: () => T): T {
      // init runs only while the key is absent. Testing with has rather than the value keeps a
      // stored null or undefined from being initialised again.
      if (!state.store.has(key)) state.store.set(key, init());
      return state.store.get(key) as T;
    },
    serverDate: () => formatServerDate(new Date()),
  };

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        // A timer that has fired removes itself, so the set holds just the delays still waiting,
        // which close has to cancel.
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  // Never the query or body: download addresses carry the session's token pair.
  const log = (method: string, where: string, status: number | string) => {
    if (!quiet) console.log(`${method} ${where} ${status}`);
  };

  function send(res: http.ServerResponse, status: number, body: string | Buffer, type: string, extra = {}): void {
    // The extra headers are spread last, so they can override the two defaults.
    res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...extra });
    res.end(body);
  }

  function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
    send(res, status, JSON.stringify(value), 'application/json; charset=utf-8', CORS);
  }

  /** Applies a fault; true when it has answered (or dropped) the request itself. */
  async function applyFault(fault: Fault | undefined, req: http.IncomingMessage, res: http.ServerResponse): Promise<boolean> {
    if (!fault) return false;
    switch (fault.kind) {
      case 'delay':
        // After the wait, false lets the caller go on, so a delayed request still gets its normal
        // answer.
        await sleep(fault.ms ?? 0);
        return false;
      case 'fail': {
        // A bare reset on a kept-alive socket makes Chromium resend the request (up to three times);
        // a few bytes that are not HTTP fail it once, as the app would see a lost connection.
        const socket = req.socket;
        // The socket is destroyed in the callback of end, after the bytes have been written, so
        // they aren't lost with it.
        socket.end('BROKEN\r\n\r\n', () => socket.destroy());
        return true;
      }
      case 'status':
        res.writeHead(fault.status ?? 500, { ...CORS, 'Cache-Control': 'no-store' });
        res.end();
        return true;
      case 'badtoken':
        sendJson(res, 200, { validtoken: '0', found: '1' });
        return true;
      case 'refused':
        sendJson(res, 200, { validtoken: '1', found: '0' });
        return true;
      case 'malformed':
        // Sent as raw text, since sendJson would always produce valid JSON.
        send(res, 200, '{"validtoken":"1", "found":', 'application/json; charset=utf-8', CORS);
        return true;
    }
  }

  async function service(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const method = req.method ?? 'GET';
    // A preflight is answered before anything is recorded or a fault is taken, so it neither shows
    // in the request list nor uses up a fault's count.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    // '/ws/login.json' becomes 'login.json', the form used for handlers, faults and records. Extra
    // leading slashes are dropped.
    const servicePath = decodeURIComponent(url.pathname.slice(SERVICE_PREFIX.length)).replace(/^\/+/, '');
    const where = `${SERVICE_PREFIX}/${servicePath}`;

    if ((method === 'GET' || method === 'HEAD') && servicePath === '') {
      send(res, 404, 'Not found', 'text/plain; charset=utf-8', CORS);
      return;
    }
    if (method === 'GET' || method === 'HEAD') {
      state.requests.push({ method, path: servicePath, query: url.search.slice(1), body: '', time: Date.now() });
      const fault = state.takeFault(servicePath);
      if (fault && !ANSWER_FAULTS.has(fault.kind) && (await applyFault(fault, req, res))) {
        log(method, where, fault.kind);
        return;
      }
      const isDownload = DOWNLOADS.has(servicePath);
      const bytes = isDownload ? DEMO_PDF : pictureFor(servicePath + url.search);
      res.writeHead(200, {
        ...CORS,
        'Content-Type': isDownload ? 'application/pdf' : 'image/png',
        'Content-Length': bytes.length,
        'Cache-Control': 'no-store',
      });
      // HEAD gets the same headers, length included, but no bytes.
      res.end(method === 'HEAD' ? undefined : bytes);
      log(method, where, 200);
      return;
    }
    if (method !== 'POST') {
      send(res, 405, 'Method not allowed', 'text/plain; charset=utf-8', CORS);
      return;
    }

    let text: string;
    try {
      text = await readBody(req);
    } catch (err) {
      if (err instanceof BodyTooLarge && !res.headersSent) send(res, 413, 'Body too large', 'text/plain', CORS);
      // After any other read error the connection is already broken, so no answer is attempted.
      return;
    }
    // Recorded before the fault is applied, so a request that is dropped on purpose still appears
    // in the list.
    state.requests.push({ method, path: servicePath, query: url.search.slice(1), body: text, time: Date.now() });

    const fault = state.takeFault(servicePath);
    // Comes before parsing and the handler lookup, so a fault also answers a request that would
    // otherwise get 400 or 404.
    if (await applyFault(fault, req, res)) {
      log(method, where, fault!.kind);
      return;
    }

    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      // undefined fails the object test below, so broken JSON gets the same 400 as an array or a
      // bare value.
      body = undefined;
    }
    if (!isPlainObject(body)) {
      send(res, 400, 'The body is not a JSON object', 'text/plain; charset=utf-8', CORS);
      log(method, where, 400);
      return;
    }
    const handler = handlerFor(servicePath);
    if (!handler) {
      send(res, 404, `No handler for ${servicePath}`, 'text/plain; charset=utf-8', CORS);
      log(method, where, 404);
      return;
    }
    try {
      const answer = await handler(body, ctx);
      // A handler's refusal still goes out with HTTP status 200, as the outcome is in the answer's
      // own fields. A handler that returns nothing yields {}.
      sendJson(res, 200, answer ?? {});
      log(method, where, 200);
    } catch (err) {
      // The reason goes to stderr even when quiet is set, while the client sees only an empty 500.
      console.error(`stand-in: handler for ${servicePath} failed: ${err instanceof Error ? err.message : String(err)}`);
      send(res, 500, '', 'text/plain', CORS);
    }
  }

  // Serves the test side: reading recorded requests and faults, adding a fault and resetting.
  // Nothing here is recorded or subject to faults, so using it doesn't disturb what a test counts.
  async function control(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const name = url.pathname.slice(CONTROL_PREFIX.length);
    const method = req.method ?? 'GET';
    if (method === 'GET' && name === 'requests') {
      const wanted = url.searchParams.get('path');
      // Without a path parameter all records are returned; with one, only exact matches.
      sendJson(res, 200, wanted === null ? state.requests : state.requests.filter((r) => r.path === wanted));
      return;
    }
    if (method === 'GET' && name === 'faults') {
      sendJson(res, 200, state.faults);
      return;
    }
    if (method === 'POST' && name === 'reset') {
      await readBody(req);
      state.reset();
      sendJson(res, 200, { ok: true });
      return;
    }
    if (method === 'POST' && name === 'fault') {
      try {
        // Text that isn't JSON throws here as well, so it ends in the same 400 as a fault that
        // fails validation.
        const options = validateFault(JSON.parse(await readBody(req)));
        sendJson(res, 200, { ok: true, fault: state.addFault(options) });
      } catch (err) {
        send(res, 400, err instanceof Error ? err.message : 'bad fault', 'text/plain; charset=utf-8');
      }
      return;
    }
    send(res, 404, 'Unknown control endpoint', 'text/plain; charset=utf-8');
  }

  // Returns the absolute path of an existing regular file inside dist, and null for a directory, a
  // missing file or a path that leads outside.
  async function fileAt(candidate: string): Promise<string | null> {
    const resolved = path.resolve(candidate);
    // The separator matters: without it a sibling directory such as dist-old would pass as being
    // inside dist.
    if (resolved !== distDir && !resolved.startsWith(distDir + path.sep)) return null;
    try {
      return (await stat(resolved)).isFile() ? resolved : null;
    } catch {
      return null;
    }
  }

  async function staticFile(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const index = path.join(distDir, 'index.html');
    // Checked on each request, so a build made after the start is picked up without a restart.
    if (!existsSync(index)) {
      send(res, 503, 'The app is not built: run npm run build first.', 'text/plain; charset=utf-8');
      return;
    }
    let pathname: string;
    try {
      // Throws on a broken escape such as %zz, which is answered with 400.
      pathname = decodeURIComponent(url.pathname);
    } catch {
      send(res, 400, 'Bad path', 'text/plain; charset=utf-8');
      return;
    }
    let file = await fileAt(path.join(distDir, pathname));
    // The build uses relative asset addresses, so a page opened at a deep route asks for <route>/assets/...
    const assets = pathname.lastIndexOf('/assets/');
    // '/home2/assets/app.js' has the marker at index 6 and is retried as '/assets/app.js'. Index 0
    // is left out because that path was just tried.
    if (!file && assets > 0) file = await fileAt(path.join(distDir, pathname.slice(assets)));
    const ext = path.extname(pathname).toLowerCase();
    // A missing script or picture must not be answered with the HTML page, which the browser would
    // try to read as that type. Paths without a listed extension are taken as routes of the app.
    if (!file && ext !== '' && ext !== '.html' && CONTENT_TYPES[ext]) {
      send(res, 404, 'Not found', 'text/plain; charset=utf-8');
      return;
    }
    file ??= index;
    const bytes = await readFile(file);
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': bytes.length,
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  const server = http.createServer((req, res) => {
    // req.url normally holds just path and query, and URL needs a base to parse that. The base's
    // host is never used.
    const url = new URL(req.url ?? '/', 'http://standin.invalid');
    const run = async () => {
      if (url.pathname.startsWith(CONTROL_PREFIX)) return control(req, res, url);
      // Matching '/ws' exactly or with a slash keeps a path such as '/wsx' from being taken for
      // the service.
      if (url.pathname === SERVICE_PREFIX || url.pathname.startsWith(SERVICE_PREFIX + '/')) return service(req, res, url);
      if (req.method === 'GET' || req.method === 'HEAD') return staticFile(req, res, url);
      send(res, 405, 'Method not allowed', 'text/plain; charset=utf-8');
    };
    // run is async, so errors thrown directly and rejected promises both arrive here. Once the
    // headers are out the status can't change, so the connection is dropped instead.
    run().catch((err: unknown) => {
      console.error(`stand-in: ${err instanceof Error ? err.message : String(err)}`);
      if (!res.headersSent) send(res, 500, '', 'text/plain');
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      // The listener serves only to report a failed start, such as a port in use, and is removed
      // once the server is listening.
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because port 0 leaves the choice to the system.
  const { port } = server.address() as AddressInfo;
  // An IPv6 host needs brackets in a URL, so '::1' becomes '[::1]'.
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;

  return {
    url: `http://${shownHost}:${port}`,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // A cancelled delay never resolves, so its request stays unanswered until its connection
        // is dropped below.
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // close stops new connections but waits for those in progress. Dropping them right
        // afterwards lets its callback run without waiting for clients.
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
