import { randomBytes } from 'node:crypto';
import type { DemoAccount, DemoData } from './data/index';

export interface RecordedRequest {
  method: string;
  /** The service path without the `/ws/` prefix, e.g. "login.json" or "pmphoto". */
  path: string;
  /** The query string without "?", "" when none. */
  query: string;
  /** The body exactly as received, so field order can be checked. */
  body: string;
  /** Milliseconds since the epoch. */
  time: number;
}

export const FAULT_KINDS = ['delay', 'fail', 'status', 'badtoken', 'refused', 'malformed'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultOptions {
  /** A service path ("login.json") or "*" for every path. */
  path: string;
  kind: FaultKind;
  /** delay: milliseconds before the normal answer. */
  ms?: number;
  /** status: the HTTP status to answer with an empty body. */
  status?: number;
  /** How many requests it applies to; until reset when left out. */
  times?: number;
}

export interface Fault extends FaultOptions {
  remaining: number;
}

export interface Session {
  token: string;
  tokensecret: string;
  account: DemoAccount;
  since: number;
}

export interface StandinState {
  readonly data: DemoData;
  readonly requests: RecordedRequest[];
  readonly faults: Fault[];
  readonly sessions: Map<string, Session>;
  /** Records that handlers create or change, by key; emptied by reset. */
  readonly store: Map<string, unknown>;
  reset(): void;
  addFault(options: FaultOptions): Fault;
  /** The fault for this path, counted as used; undefined when none applies. */
  takeFault(path: string): Fault | undefined;
  openSession(account: DemoAccount): Session;
  findSession(token: unknown, tokensecret: unknown): Session | null;
}

function hex(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

export function validateFault(input: unknown): FaultOptions {
  if (typeof input !== 'object' || input === null) throw new Error('fault: expected a JSON object');
  const fields = input as Record<string, unknown>;
  if (typeof fields.path !== 'string' || fields.path === '') throw new Error('fault: "path" is required');
  if (!FAULT_KINDS.includes(fields.kind as FaultKind)) {
    throw new Error(`fault: "kind" must be one of ${FAULT_KINDS.join(', ')}`);
  }
  const kind = fields.kind as FaultKind;
  const out: FaultOptions = { path: fields.path.replace(/^\/+/, ''), kind };
  if (kind === 'delay') {
    if (typeof fields.ms !== 'number' || !(fields.ms >= 0)) throw new Error('fault: delay needs "ms" >= 0');
    out.ms = fields.ms;
  }
  if (kind === 'status') {
    if (typeof fields.status !== 'number' || !Number.isInteger(fields.status) || fields.status < 200 || fields.status > 599) {
      throw new Error('fault: status needs "status" between 200 and 599');
    }
    out.status = fields.status;
  }
  if (fields.times !== undefined) {
    if (typeof fields.times !== 'number' || !Number.isInteger(fields.times) || fields.times < 1) {
      throw new Error('fault: "times" must be a whole number >= 1');
    }
    out.times = fields.times;
  }
  return out;
}

export function createState(data: DemoData): StandinState {
  const state: StandinState = {
    data,
    requests: [],
    faults: [],
    sessions: new Map(),
    store: new Map(),
    reset() {
      state.requests.length = 0;
      state.faults.length = 0;
      state.sessions.clear();
      state.store.clear();
    },
    addFault(options) {
      const fault: Fault = { ...validateFault(options), remaining: options.times ?? Infinity };
      state.faults.push(fault);
      return fault;
    },
    takeFault(path) {
      const index = state.faults.findIndex((f) => f.remaining > 0 && (f.path === path || f.path === '*'));
      if (index < 0) return undefined;
      const fault = state.faults[index]!;
      fault.remaining -= 1;
      if (fault.remaining <= 0) state.faults.splice(index, 1);
      return fault;
    },
    openSession(account) {
      const session: Session = { token: hex(16), tokensecret: hex(16), account, since: Date.now() };
      state.sessions.set(session.token, session);
      return session;
    },
    findSession(token, tokensecret) {
      if (typeof token !== 'string' || typeof tokensecret !== 'string' || token === '') return null;
      const session = state.sessions.get(token);
      return session && session.tokensecret === tokensecret ? session : null;
    },
  };
  return state;
}
