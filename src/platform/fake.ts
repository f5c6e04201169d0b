import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { Platform } from './platform';
import type { BackButtonHandler, DeviceInfo, DevicePort, PlatformName } from './device';
import type { GeoFix, GeoOptions, GeolocationPort } from './geolocation';
import type { BiometricPort } from './biometric';
import type { CredentialStorePort } from './credentials';
import type { KeyValuePort } from './preferences';
import { SqlOpenError, sqlJsQuery, type SqlDatabase, type SqlPort, type SqlRow, type SqlValue } from './sql';
import type { PushHandlers, PushMessage, PushPort } from './push';
import type { AppLinksPort } from './links';
import { CameraFailure, type CameraOptions, type CameraPort, type PictureFile } from './camera';
import { telLink, type DiallerPort } from './dialler';
import type { BrowserPort } from './browser';
import type { MapsPort } from './maps';
import type { PrinterPort } from './printer';
import type { GalleryPort, SaveImageOptions } from './gallery';
import { connectionError, timeoutError, type HttpPort, type HttpResponse } from './http';
import type { PictureCachePort } from './pictures';
import type { KeyboardPort } from './keyboard';
import type { OrientationPort, OrientationState } from './orientation';
import type { ClockPort } from './clock';
import type { LogPort } from './log';

// Scriptable stand-ins for every device capability, for tests in Node. Answers without a delay
// arrive on microtasks; delays and time-outs use the global setTimeout looked up at call time,
// so vi.useFakeTimers controls them.

/** Waits for a timer created now (fake timers see it). */
function after(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const NEVER = new Promise<never>(() => undefined);

// ---------------------------------------------------------------- device

export interface FakeDeviceState extends DeviceInfo {
  appVersion: string;
}

export class FakeDevice implements DevicePort {
  state: FakeDeviceState = {
    platform: 'android',
    isIPad: false,
    osVersion: '14',
    language: 'en-US',
    screenWidth: 390,
    screenHeight: 844,
    appVersion: '4.4.9',
  };
  isReady = false;
  minimized = 0;
  /** Presses that reached the default back action (no handler, or the handler returned false). */
  defaultBacks = 0;
  /** Calls of onBackButton. */
  backHandlersInstalled = 0;
  private readyCallbacks: (() => void)[] = [];
  private backHandler: BackButtonHandler | null = null;

  set(state: Partial<FakeDeviceState>): this {
    Object.assign(this.state, state);
    return this;
  }

  info(): DeviceInfo {
    const { appVersion: _v, ...info } = this.state;
    return { ...info };
  }
  async osVersion(): Promise<string> {
    return this.state.osVersion;
  }
  async appVersion(): Promise<string> {
    return this.state.appVersion;
  }
  onReady(cb: () => void): void {
    if (this.isReady) cb();
    else this.readyCallbacks.push(cb);
  }
  /** Fires the device-ready signal: every waiting callback runs, later ones run at once. */
  ready(): void {
    this.isReady = true;
    const cbs = this.readyCallbacks;
    this.readyCallbacks = [];
    for (const cb of cbs) cb();
  }
  onBackButton(handler: BackButtonHandler): () => void {
    this.backHandlersInstalled += 1;
    this.backHandler = handler;
    return () => {
      if (this.backHandler === handler) this.backHandler = null;
    };
  }
  get hasBackHandler(): boolean {
    return this.backHandler !== null;
  }
  /** A press of the hardware back button; returns true when the handler consumed it. */
  pressBack(): boolean {
    const consumed = this.backHandler !== null && this.backHandler() !== false;
    if (!consumed) this.defaultBacks += 1;
    return consumed;
  }
  async minimize(): Promise<void> {
    this.minimized += 1;
  }
}

// ---------------------------------------------------------------- geolocation

/** A fix, an Error (the request rejects with it), or 'never' (no answer at all). */
export type FakeGeoAnswer = GeoFix | Error | 'never' | { fix?: GeoFix; error?: Error; delayMs?: number };

export class FakeGeolocation implements GeolocationPort {
  /** Options of every request, in order. */
  calls: GeoOptions[] = [];
  /** What openLocationSettings answers. */
  settingsOpen = true;
  settingsOpened = 0;
  private standing: FakeGeoAnswer | ((options: GeoOptions) => FakeGeoAnswer) = { latitude: 30.2672, longitude: -97.7431 };
  private queued: FakeGeoAnswer[] = [];

  /** The answer of every later request (until changed); a function gets the request's options. */
  answer(a: FakeGeoAnswer | ((options: GeoOptions) => FakeGeoAnswer)): this {
    this.standing = a;
    this.queued = [];
    return this;
  }
  /** One-shot answers, used in order before the standing one. */
  queue(...answers: FakeGeoAnswer[]): this {
    this.queued.push(...answers);
    return this;
  }

  async getCurrentPosition(options: GeoOptions): Promise<GeoFix> {
    this.calls.push({ ...options });
    const next = this.queued.length > 0 ? this.queued.shift()! : this.standing;
    const a = typeof next === 'function' ? next(options) : next;
    if (a === 'never') return NEVER;
    if (a instanceof Error) throw a;
    if ('latitude' in a) return { ...a };
    if (a.delayMs !== undefined) await after(a.delayMs);
    if (a.error) throw a.error;
    if (a.fix) return { ...a.fix };
    return NEVER;
  }
  async openLocationSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.settingsOpen;
  }
}

// ---------------------------------------------------------------- biometric

export class FakeBiometric implements BiometricPort {
  /** 'never': the hardware never answers the availability question. */
  available: boolean | 'never' = false;
  /** 'never': the prompt stays up. */
  verifyAnswer: boolean | 'never' = true;
  checks = 0;
  prompts: string[] = [];

  async isAvailable(): Promise<boolean> {
    this.checks += 1;
    if (this.available === 'never') return NEVER;
    return this.available;
  }
  async verify(prompt: string): Promise<boolean> {
    this.prompts.push(prompt);
    if (this.verifyAnswer === 'never') return NEVER;
    return this.verifyAnswer;
  }
}

// ---------------------------------------------------------------- credentials and preferences

export class FakeKeyValue implements KeyValuePort, CredentialStorePort {
  readonly entries = new Map<string, string>();
  /** Like a device without a protected store: reads find nothing, writes reject. */
  unavailable = false;

  async get(key: string): Promise<string | null> {
    if (this.unavailable) return null;
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    if (this.unavailable) throw new Error('No protected store on this device');
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  toObject(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}

// ---------------------------------------------------------------- sql

let engine: Promise<SqlJsStatic> | null = null;
function sqlEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs();
  return engine;
}

export interface FakeSqlStatement {
  database: string;
  statement: string;
  values: SqlValue[];
  ok: boolean;
}

/** A real in-memory SQLite per database name; the data outlives open() calls, like a file. */
export class FakeSql implements SqlPort {
  isAvailable = true;
  openError: SqlOpenError | null = null;
  opened: string[] = [];
  statements: FakeSqlStatement[] = [];
  private failing = 0;
  private failMessage = 'forced failure';
  private dbs = new Map<string, Promise<Database>>();

  /** The platform offers no SQL database at all. */
  noSql(): this {
    this.isAvailable = false;
    return this;
  }
  /** Every open rejects with SqlOpenError of this code until cleared with failOpen(null). */
  failOpen(code: number | undefined | null = undefined, message = 'could not open database'): this {
    this.openError = code === null ? null : new SqlOpenError(message, code);
    return this;
  }
  /** The next n statements (run or query) reject with an Error of this message. */
  failNext(n = 1, message = 'forced failure'): this {
    this.failing = n;
    this.failMessage = message;
    return this;
  }

  available(): boolean {
    return this.isAvailable;
  }

  /** The underlying sql.js database (created empty when new). */
  database(name: string): Promise<Database> {
    let db = this.dbs.get(name);
    if (!db) {
      db = sqlEngine().then((SQL) => new SQL.Database());
      this.dbs.set(name, db);
    }
    return db;
  }
  /** Reads past the switches and the record, for assertions. */
  async rows(name: string, statement: string, values: SqlValue[] = []): Promise<SqlRow[]> {
    return sqlJsQuery(await this.database(name), statement, values);
  }
  /** Writes past the switches and the record, to prepare a database. */
  async exec(name: string, statement: string, values: SqlValue[] = []): Promise<void> {
    (await this.database(name)).run(statement, values);
  }

  async open(name: string): Promise<SqlDatabase> {
    this.opened.push(name);
    if (!this.isAvailable) throw new SqlOpenError('no SQL database on this platform');
    if (this.openError) throw this.openError;
    const db = await this.database(name);
    const step = <T>(statement: string, values: SqlValue[], work: () => T): T => {
      const record: FakeSqlStatement = { database: name, statement, values: [...values], ok: false };
      this.statements.push(record);
      if (this.failing > 0) {
        this.failing -= 1;
        throw new Error(this.failMessage);
      }
      const result = work();
      record.ok = true;
      return result;
    };
    return {
      run: async (statement, values) => step(statement, values, () => void db.run(statement, values)),
      query: async (statement, values) => step(statement, values, () => sqlJsQuery(db, statement, values)),
    };
  }
}

// ---------------------------------------------------------------- push

export class FakePush implements PushPort {
  isSupported = true;
  registrations = 0;
  badges: number[] = [];
  sounds: string[] = [];
  private handlers: PushHandlers | null = null;

  supported(): boolean {
    return this.isSupported;
  }
  async register(handlers: PushHandlers): Promise<void> {
    this.registrations += 1;
    this.handlers = handlers;
  }
  private registered(): PushHandlers {
    if (!this.handlers) throw new Error('push was not registered');
    return this.handlers;
  }
  emitRegistration(token: string): void {
    this.registered().onRegistration(token);
  }
  emitNotification(note: Partial<PushMessage>): void {
    this.registered().onNotification({ message: '', title: '', additionalData: {}, ...note });
  }
  emitError(error: unknown = new Error('registration failed')): void {
    this.registered().onError(error);
  }
  async setBadge(count: number): Promise<void> {
    this.badges.push(count);
  }
  async playSound(name: string): Promise<void> {
    this.sounds.push(name);
  }
}

// ---------------------------------------------------------------- links

export class FakeLinks implements AppLinksPort {
  private callbacks: ((url: string) => void)[] = [];
  private waiting: string[] = [];

  onLink(cb: (url: string) => void): void {
    this.callbacks.push(cb);
    const waiting = this.waiting;
    this.waiting = [];
    for (const url of waiting) cb(url);
  }
  /** A link that opens the app; before any onLink it waits, like a launch link. */
  emitLink(url: string): void {
    if (this.callbacks.length === 0) this.waiting.push(url);
    else for (const cb of this.callbacks) cb(url);
  }
}

// ---------------------------------------------------------------- camera

export class FakeCamera implements CameraPort {
  calls: CameraOptions[] = [];
  /** Answers in order; null is a silent cancel, a CameraFailure is thrown. Once empty, every capture is cancelled. */
  pictures: (PictureFile | null | CameraFailure)[] = [];

  next(...pictures: (PictureFile | null | CameraFailure)[]): this {
    this.pictures.push(...pictures);
    return this;
  }
  async getPicture(options: CameraOptions): Promise<PictureFile | null> {
    this.calls.push({ ...options });
    const answer = this.pictures.length > 0 ? this.pictures.shift()! : null;
    if (answer instanceof CameraFailure) throw answer;
    return answer;
  }
  /** A picture file of these bytes, as the camera hands it over. */
  static picture(bytes: Uint8Array, mimeType = 'image/jpeg'): PictureFile {
    return { dataUrl: `data:${mimeType};base64,${Buffer.from(bytes).toString('base64')}`, mimeType };
  }
}

// ---------------------------------------------------------------- dialler, browser, maps, printer, gallery

/** What the fake dialler answers a call: success, error, no answer at all, or one of them after a delay. */
export type FakeCallAnswer = boolean | 'error' | 'never' | { delayMs: number; answer: boolean | 'error' };

export class FakeDialler implements DiallerPort {
  permission: boolean | 'error' = true;
  callAnswer: FakeCallAnswer = true;
  permissionRequests = 0;
  numbers: string[] = [];
  /** tel: links handed to the system. */
  links: string[] = [];

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    if (this.permission === 'error') throw new Error('permission request failed');
    return this.permission;
  }
  async call(number: string): Promise<boolean> {
    this.numbers.push(number);
    let a = this.callAnswer;
    if (a === 'never') return NEVER;
    if (typeof a === 'object') {
      await after(a.delayMs);
      a = a.answer;
    }
    if (a === 'error') throw new Error('dialler error');
    return a;
  }
  async openLink(number: string): Promise<boolean> {
    const link = telLink(number);
    if (!link) return false;
    this.links.push(link);
    return true;
  }
}

export class FakeBrowser implements BrowserPort {
  opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class FakeMaps implements MapsPort {
  opened: { latitude: number; longitude: number; label: string }[] = [];
  links: string[] = [];
  async open(latitude: number, longitude: number, label: string): Promise<void> {
    this.opened.push({ latitude, longitude, label });
  }
  async openLink(url: string): Promise<void> {
    this.links.push(url);
  }
}

export class FakePrinter implements PrinterPort {
  printed: string[] = [];
  async print(html: string): Promise<void> {
    this.printed.push(html);
  }
}

export class FakeGallery implements GalleryPort {
  saved: SaveImageOptions[] = [];
  /** When set, saveImage rejects with an Error of this text. */
  rejectWith: string | null = null;

  async saveImage(options: SaveImageOptions): Promise<string> {
    if (this.rejectWith !== null) throw new Error(this.rejectWith);
    this.saved.push({ ...options });
    return `${options.prefix}${this.saved.length}.${options.format === 'JPG' ? 'jpg' : 'png'}`;
  }
}

// ---------------------------------------------------------------- http

export interface FakeHttpAnswer {
  /** Default 200. */
  status?: number;
  /** Sent as its JSON text (unless text is given). */
  json?: unknown;
  text?: string;
  delayMs?: number;
  /** Never answers: rejects like the real client once the request's time-out passes. */
  timeout?: true;
  /** No connection. */
  fail?: true;
}

export interface FakeHttpRequest {
  url: string;
  /** The address after its last "/". */
  path: string;
  /** The raw body text, field order included. */
  body: string;
  /** The body parsed (undefined when it is no JSON). */
  json: unknown;
  timeoutMs: number;
}

export type FakeHttpReply = FakeHttpAnswer | ((body: unknown, request: FakeHttpRequest) => FakeHttpAnswer);

/** A scriptable web service: a reply per path, matched on the end of the address. */
export class FakeHttp implements HttpPort {
  requests: FakeHttpRequest[] = [];
  private standing = new Map<string, FakeHttpReply>();
  private once = new Map<string, FakeHttpReply[]>();

  /** The answer to every later request whose address ends in "/" + path (until replaced). */
  reply(path: string, answer: FakeHttpReply): this {
    this.standing.set(path, answer);
    return this;
  }
  /** One-shot answers for the path, used in order before its standing reply. */
  replyOnce(path: string, ...answers: FakeHttpReply[]): this {
    this.once.set(path, [...(this.once.get(path) ?? []), ...answers]);
    return this;
  }
  clearReplies(): this {
    this.standing.clear();
    this.once.clear();
    return this;
  }
  /** Requests sent to the path, in order. */
  calls(path: string): FakeHttpRequest[] {
    return this.requests.filter((r) => r.url.endsWith('/' + path));
  }
  /** The parsed body of the last request to the path. */
  lastBody(path: string): Record<string, unknown> | undefined {
    return this.calls(path).at(-1)?.json as Record<string, unknown> | undefined;
  }

  private find(url: string): FakeHttpReply | undefined {
    const bare = url.split('?')[0];
    let best: string | undefined;
    for (const path of new Set([...this.once.keys(), ...this.standing.keys()])) {
      if (!bare.endsWith('/' + path)) continue;
      if (!this.once.get(path)?.length && !this.standing.has(path)) continue;
      if (best === undefined || path.length > best.length) best = path;
    }
    if (best === undefined) return undefined;
    const queued = this.once.get(best);
    if (queued?.length) return queued.shift();
    return this.standing.get(best);
  }

  async post(url: string, body: string, timeoutMs: number): Promise<HttpResponse> {
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      json = undefined;
    }
    const bare = url.split('?')[0];
    const request: FakeHttpRequest = { url, path: bare.slice(bare.lastIndexOf('/') + 1), body, json, timeoutMs };
    this.requests.push(request);
    const reply = this.find(url);
    if (!reply) throw connectionError();
    const a = typeof reply === 'function' ? reply(json, request) : reply;
    if (a.timeout || (a.delayMs !== undefined && a.delayMs >= timeoutMs)) {
      await after(timeoutMs);
      throw timeoutError(timeoutMs);
    }
    if (a.delayMs !== undefined) await after(a.delayMs);
    if (a.fail) throw connectionError();
    const text = a.text ?? (a.json !== undefined ? JSON.stringify(a.json) : '');
    return { status: a.status ?? 200, text };
  }
}

// ---------------------------------------------------------------- pictures, keyboard, clock, log

export class FakePictures implements PictureCachePort {
  /** Cached addresses to hand out instead of the picture's own. */
  cached = new Map<string, string>();
  resolved: string[] = [];
  async resolve(url: string): Promise<string> {
    this.resolved.push(url);
    return this.cached.get(url) ?? url;
  }
  /** Addresses whose picture cannot be loaded. */
  broken = new Set<string>();
  checked: string[] = [];
  async check(url: string): Promise<boolean> {
    this.checked.push(url);
    return !this.broken.has(url);
  }
}

export class FakeKeyboard implements KeyboardPort {
  isSupported = true;
  scrollDisabled = 0;
  hidden = 0;
  supported(): boolean {
    return this.isSupported;
  }
  async disableScroll(): Promise<void> {
    this.scrollDisabled += 1;
  }
  async hide(): Promise<void> {
    this.hidden += 1;
  }
  accessoryBar: boolean | undefined;
  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    this.accessoryBar = visible;
  }
}

export class FakeClock implements ClockPort {
  /** null follows Date.now(), so vi.setSystemTime moves it too. */
  current: Date | null = null;
  set(time: Date | string | number | null): this {
    this.current = time === null ? null : new Date(time);
    return this;
  }
  now(): Date {
    return this.current ? new Date(this.current) : new Date();
  }
}

export class FakeLog implements LogPort {
  /** Every line, info and error alike. */
  lines: string[] = [];
  errors: string[] = [];
  info(line: string): void {
    this.lines.push(line);
  }
  error(line: string): void {
    this.lines.push(line);
    this.errors.push(line);
  }
  text(): string {
    return this.lines.join('\n');
  }
}

// ---------------------------------------------------------------- the platform

export interface FakePlatform extends Platform {
  device: FakeDevice;
  geolocation: FakeGeolocation;
  biometric: FakeBiometric;
  credentials: FakeKeyValue;
  preferences: FakeKeyValue;
  sql: FakeSql;
  push: FakePush;
  links: FakeLinks;
  camera: FakeCamera;
  dialler: FakeDialler;
  browser: FakeBrowser;
  maps: FakeMaps;
  printer: FakePrinter;
  gallery: FakeGallery;
  http: FakeHttp;
  pictures: FakePictures;
  keyboard: FakeKeyboard;
  clock: FakeClock;
  log: FakeLog;
  orientation: FakeOrientation;
}

export interface FakePlatformOptions {
  platform?: PlatformName;
  device?: Partial<FakeDeviceState>;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const device = new FakeDevice();
  if (options.platform) device.set({ platform: options.platform, osVersion: options.platform === 'ios' ? '17.2' : '14' });
  if (options.device) device.set(options.device);
  const push = new FakePush();
  const keyboard = new FakeKeyboard();
  if (device.state.platform === 'web') {
    push.isSupported = false;
    keyboard.isSupported = false;
  }
  return {
    device,
    geolocation: new FakeGeolocation(),
    biometric: new FakeBiometric(),
    credentials: new FakeKeyValue(),
    preferences: new FakeKeyValue(),
    sql: new FakeSql(),
    push,
    links: new FakeLinks(),
    camera: new FakeCamera(),
    dialler: new FakeDialler(),
    browser: new FakeBrowser(),
    maps: new FakeMaps(),
    printer: new FakePrinter(),
    gallery: new FakeGallery(),
    http: new FakeHttp(),
    pictures: new FakePictures(),
    keyboard,
    clock: new FakeClock(),
    log: new FakeLog(),
    orientation: new FakeOrientation(),
  };
}

/** A device that turns when a test says so. */
export class FakeOrientation implements OrientationPort {
  state: OrientationState = { angle: 0, width: 390, height: 844 };
  readonly handlers = new Set<() => void>();

  current(): OrientationState {
    return { ...this.state };
  }

  onChange(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** Turns the device and signals every registered handler. */
  turn(state: Partial<OrientationState>): void {
    this.state = { ...this.state, ...state };
    for (const handler of [...this.handlers]) handler();
  }
}
