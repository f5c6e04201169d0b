import type { DemoAccount, DemoData } from './data/index';
import type { StandinState } from './state';

export type Body = Record<string, unknown>;

export interface HandlerCtx {
  readonly data: DemoData;
  readonly state: StandinState;
  /** The account whose `token` and `tokensecret` in the body belong to an open session, else null. */
  session(body: Body): DemoAccount | null;
  /** The answer to a request whose session is not valid. */
  invalidToken(): { validtoken: '0' };
  /** Opens a new session; earlier sessions of the same account stay valid. */
  openSession(account: DemoAccount): { token: string; tokensecret: string };
  /** A record kept for this stand-in until reset, created by `init` on first use. */
  store<T>(key: string, init: () => T): T;
  /** The service's date now, "MM/DD/YYYY HH:mm:ss". */
  serverDate(): string;
}

/** Returns the JSON answer, sent with status 200. */
export type Handler = (body: Body, ctx: HandlerCtx) => unknown | Promise<unknown>;

export type AuthedHandler = (body: Body, ctx: HandlerCtx, account: DemoAccount) => unknown | Promise<unknown>;

const handlers = new Map<string, Handler>();

/** Registers the handler for `POST /ws/<path>`; one handler per path. */
export function route(path: string, handler: Handler): void {
  const key = path.replace(/^\/+/, '');
  if (handlers.has(key)) throw new Error(`stand-in: "${key}" already has a handler`);
  handlers.set(key, handler);
}

/** Answers `{ validtoken: "0" }` unless the body carries the token pair of an open session. */
export function authed(handler: AuthedHandler): Handler {
  return (body, ctx) => {
    const account = ctx.session(body);
    return account ? handler(body, ctx, account) : ctx.invalidToken();
  };
}

export function handlerFor(path: string): Handler | undefined {
  return handlers.get(path);
}

export function routePaths(): string[] {
  return [...handlers.keys()].sort();
}

/**
 * Answers a path that another area registered for the callers it knows: `handler` answers first and
 * hands the request on to the path's own handler by returning undefined.
 */
export function routeAlso(path: string, handler: Handler): void {
  const key = path.replace(/^\/+/, '');
  const own = handlers.get(key);
  if (!own) throw new Error(`stand-in: "${key}" has no handler to add to`);
  handlers.set(key, async (body, ctx) => {
    const answer = await handler(body, ctx);
    return answer === undefined ? own(body, ctx) : answer;
  });
}
