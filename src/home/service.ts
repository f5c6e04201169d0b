import type { HttpPort, HttpResponse } from '../platform/http';
import type { LogPort } from '../platform/log';
import type { Session } from './session';
import type { EventBus } from './events';

/** Fields every authenticated answer carries; the rest is per call. */
export interface Answer {
  validtoken?: string | number;
  found?: string | number;
  message?: unknown;
  [field: string]: unknown;
}

export type Body = Record<string, unknown>;

export interface CallOptions {
  path: string;
  /** Sent as JSON in the order the caller built it. */
  body: Body;
  /** Milliseconds; by default timeout2 for the long uploads and timeout1 for every other path. */
  timeout?: number;
  /** Show the loading overlay while the call runs (default true). */
  overlay?: boolean;
  /** Where error1 goes when the call fails (the screen's bar or a modal form's own text). */
  onError?: (message: string) => void;
  /** Scrolls the screen to its error bar after a failure. */
  scrollTop?: () => void;
  /** Calls that judge their own answer words skip the session test (default true). */
  checkToken?: boolean;
  /** Runs once whatever the outcome, after the overlay is hidden (lists end their loading state here). */
  onSettled?: () => void;
}

export type CallOutcome = 'ok' | 'dropped' | 'failed' | 'loggedOut';

/** A request sent on behalf of a screen about to open, which that screen's own send then takes over. */
export interface AheadRequest {
  path: string;
  body: Body;
}

/** Sends made ahead together: whether they put the overlay up and a send with an overlay took one over. */
interface AheadBatch {
  overlay: boolean;
  taken: boolean;
}

/** How long a send made ahead waits to be taken over; a screen that opens later sends afresh. */
export const AHEAD_MS = 3000;

export interface Loading {
  showLoading(): void;
  hideLoading(): void;
}

/** Uploads, comments, deletions, drafts and the job finish get the long time-out. */
export const LONG_CALLS: ReadonlySet<string> = new Set([
  'newdraft.json',
  'addrequest.json',
  'submitphoto.json',
  'kd_submitphotopm.json',
  'kd_submitphotoDescriptionpm.json',
  'kd_deletephotopm.json',
  'kd_submitphotovendor.json',
  'kd_jobfinishvendor_New.json',
  'kd_jobfinishpm.json',
  'pev_writelog.json',
]);

/**
 * Sends that change the service's records. When one times out, the service may still have done the
 * work: the screen then shows what the service holds before the user can send again.
 */
export const RECORD_CHANGES: ReadonlySet<string> = new Set([
  'addrequest.json',
  'deletedraft.json',
  'kd_assignbuilderpm.json',
  'kd_assignfollowuppm.json',
  'kd_checkinvendor.json',
  'kd_deletephotopm.json',
  'kd_holdticketpm.json',
  'kd_jobfinishpm.json',
  'kd_jobfinishvendor_New.json',
  'kd_newquotevendor.json',
  'kd_newtaskpm.json',
  'kd_nonwarrantablepm.json',
  'kd_pmcheckin.json',
  'kd_pmdeljobfinishphoto.json',
  'kd_pmuploadjobfinishphoto.json',
  'kd_releasepm.json',
  'kd_schedulepm.json',
  'kd_schedulevendor.json',
  'kd_sendBSWtoHO.json',
  'kd_sendemailpm.json',
  'kd_sendemailvendor.json',
  'kd_submitphotoDescriptionpm.json',
  'kd_submitphotopm.json',
  'kd_submitphotovendor.json',
  'kd_ticketfinishpm.json',
  'kd_ticketsplitpm.json',
  'kd_updatediagnosticpm.json',
  'kd_updatequotepm.json',
  'kd_vendoruploadjobfinishphoto.json',
  'kdvendor_deljobfinishphoto.json',
  'messageReply.json',
  'newdraft.json',
  'scheduleconfirm.json',
  'sendemail.json',
  'signaturePDFmaker.json',
  'submitbestdate.json',
  'submitdraft.json',
  'submitphoto.json',
]);

const SECRET_KEY = /^(pass(word)?|token|tokensecret|pwd)$/i;

/** Copy of a value with every secret field blanked, for diagnostics. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? '***' : redact(v);
    return out;
  }
  return value;
}

function encodeQuery(query: Record<string, string | number | undefined | null>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&');
}

/**
 * The one way screens talk to the web service: POST of a JSON object under ws_url, answers judged
 * in a fixed order (HTTP status, session, then the caller's own fields), failures shown as error1.
 */
export class Service {
  /**
   * Loads again what the shown screen shows (its ticket, its draft); set by that screen. Run after a
   * send timed out, behind the send's overlay, before its error shows.
   */
  reloadShown: (() => unknown) | undefined;

  /** Sends made ahead, by what they sent, each taken over once by the same send within AHEAD_MS. */
  private ahead = new Map<string, { answer: Promise<HttpResponse>; until: number; batch: AheadBatch }>();
  private aheadTimer: ReturnType<typeof setTimeout> | undefined;
  private aheadBatch: AheadBatch | undefined;

  constructor(
    private session: Session,
    private http: HttpPort,
    private loading: Loading,
    private events: EventBus,
    private log: LogPort,
  ) {}

  url(path: string): string {
    return `${this.session.ws_url}/${path}`;
  }

  timeoutFor(path: string): number {
    return LONG_CALLS.has(path) ? this.session.timeout2 : this.session.timeout1;
  }

  /** Picture address under ws_url; every query value percent-encoded. */
  pictureUrl(path: string, query: Record<string, string | number | undefined | null>): string {
    return `${this.url(path)}?${encodeQuery(query)}`;
  }

  /** Download address for the system browser: the query begins with the session credentials. */
  downloadUrl(path: string, query: Record<string, string | number | undefined | null>): string {
    const info = this.session.loginInfo;
    return this.pictureUrl(path, { token: info.token ?? '', tokensecret: info.tokensecret ?? '', ...query });
  }

  /**
   * Posts and judges the answer. Resolves the answer object only when it is to be read by the caller
   * (status 200 and, unless told otherwise, validtoken "1"); every other branch is handled here and
   * resolves null.
   */
  async call<T extends Answer = Answer>(options: CallOptions): Promise<T | null> {
    const r = await this.send<T>(options);
    return r.outcome === 'ok' ? r.answer : null;
  }

  async send<T extends Answer = Answer>(options: CallOptions): Promise<{ outcome: CallOutcome; answer: T | null }> {
    const overlay = options.overlay !== false;
    if (overlay) this.loading.showLoading();
    const started = Date.now();
    let status = 0;
    let text = '';
    try {
      const res = await this.postOrTake(
        this.url(options.path),
        JSON.stringify(options.body),
        options.timeout ?? this.timeoutFor(options.path),
        overlay,
      );
      status = res.status;
      text = res.text;
    } catch (e) {
      this.log.info(`POST ${options.path} failed after ${Date.now() - started} ms: ${(e as Error)?.name ?? 'error'}`);
      if ((e as Error)?.name === 'TimeoutError' && RECORD_CHANGES.has(options.path)) await this.showWhatStands();
      return this.fail(options, overlay);
    }
    this.log.info(`POST ${options.path} ${status} ${Date.now() - started} ms`);

    if (status >= 201 && status <= 299) {
      this.settle(options, overlay);
      return { outcome: 'dropped', answer: null };
    }
    if (status !== 200) return this.fail(options, overlay);

    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      return this.fail(options, overlay);
    }
    if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return this.fail(options, overlay);

    this.settle(options, overlay);
    if (options.checkToken !== false && String((answer as Answer).validtoken) !== '1') {
      // a forced logout never leaves the overlay up, also when this quiet call did not show it
      if (!overlay) this.loading.hideLoading();
      this.events.emit('logout', this.session.error2);
      return { outcome: 'loggedOut', answer: null };
    }
    return { outcome: 'ok', answer: answer as T };
  }

  /**
   * Sends now what a screen about to open will send as it opens (same path, body and time-out), so
   * that its answer is in when the screen comes: the screen's send takes it over instead of posting
   * again, and judges what it brings as its own (failures too). Earlier sends made ahead are dropped.
   * With `overlay` the loading overlay goes up now: the screen's send that takes over hides it, or it
   * goes when nothing took over in time. Resolves once every answer is in or has failed, or after
   * `waitMs`, whichever comes first.
   */
  sendAhead(requests: readonly AheadRequest[], waitMs: number, overlay: boolean): Promise<void> {
    this.dropAhead();
    const batch: AheadBatch = { overlay, taken: false };
    this.aheadBatch = batch;
    if (overlay) this.loading.showLoading();
    const until = Date.now() + AHEAD_MS;
    const answers = requests.map(({ path, body }) => {
      const url = this.url(path);
      const json = JSON.stringify(body);
      const timeout = this.timeoutFor(path);
      const answer = this.http.post(url, json, timeout);
      // a send made ahead that no screen takes over fails quietly
      answer.catch(() => undefined);
      this.ahead.set(aheadKey(url, json, timeout), { answer, until, batch });
      return answer;
    });
    this.aheadTimer = setTimeout(() => this.dropAhead(), AHEAD_MS);
    return new Promise<void>((resolve) => {
      const id = setTimeout(resolve, waitMs);
      void Promise.allSettled(answers).then(() => {
        clearTimeout(id);
        resolve();
      });
    });
  }

  /**
   * Nothing sent ahead is taken over any more (a logout, a new sign-in, the time is up); the overlay
   * they put up goes with them unless a screen's send took it over.
   */
  dropAhead(): void {
    this.ahead.clear();
    clearTimeout(this.aheadTimer);
    const batch = this.aheadBatch;
    this.aheadBatch = undefined;
    if (batch?.overlay && !batch.taken) this.loading.hideLoading();
  }

  /** The answer of the same send made ahead, once and while it is fresh; else a post of its own. */
  private postOrTake(url: string, json: string, timeout: number, overlay: boolean): Promise<HttpResponse> {
    const key = aheadKey(url, json, timeout);
    const kept = this.ahead.get(key);
    if (kept) {
      this.ahead.delete(key);
      if (Date.now() <= kept.until) {
        // the taking send's overlay is the one left up
        if (overlay) kept.batch.taken = true;
        return kept.answer;
      }
    }
    return this.http.post(url, json, timeout);
  }

  /** Fire-and-forget call whose answer and failure are ignored (the diagnostic log). */
  post(path: string, body: Body): void {
    this.http.post(this.url(path), JSON.stringify(body), this.timeoutFor(path)).catch(() => undefined);
  }

  /** A send that went through is seen, and not repeated blindly; a failed reload shows its own error. */
  private async showWhatStands(): Promise<void> {
    try {
      await this.reloadShown?.();
    } catch {
      // the send's own error follows
    }
  }

  private settle(options: CallOptions, overlay: boolean): void {
    if (overlay) this.loading.hideLoading();
    options.onSettled?.();
  }

  private fail<T>(options: CallOptions, overlay: boolean): { outcome: CallOutcome; answer: T | null } {
    this.settle(options, overlay);
    options.onError?.(this.session.error1);
    options.scrollTop?.();
    return { outcome: 'failed', answer: null };
  }
}

function aheadKey(url: string, json: string, timeout: number): string {
  return `${timeout} ${url} ${json}`;
}
