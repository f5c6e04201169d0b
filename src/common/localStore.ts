import type { SqlDatabase, SqlPort, SqlRow, SqlValue } from '../platform/sql';
import { SqlOpenError } from '../platform/sql';
import type { KeyValuePort } from '../platform/preferences';
import type { CredentialStorePort } from '../platform/credentials';
import type { LogPort } from '../platform/log';

export interface LocalStoreDeps {
  sql: SqlPort;
  preferences: KeyValuePort;
  credentials: CredentialStorePort;
  log: LogPort;
}

/** The plain key-value entries the app keeps between runs (all values are texts). */
export type StoreKey =
  | 'localstorageyn'
  | 'email'
  | 'rememberme'
  | 'autologin'
  | 'devicetoken'
  | 'touchidyn'
  | 'asktouchidyn'
  | 'spanish'
  | 'level';

/**
 * Outcome of a write statement: true done, false failed (already logged, table `login` reset),
 * null when nothing ran at all because the platform has no SQL database (the callback is not called).
 */
export type ExecResult = boolean | null;

/**
 * Outcome of a read: the rows when there is at least one, false when there is none,
 * null when the read failed or the platform has no SQL database (the callback is not called).
 */
export type SelectResult = SqlRow[] | false | null;

export interface TakeOverResult {
  /** True when this run was the first start (`localstorageyn` was absent) and the takeover ran. */
  firstStart: boolean;
  /** True when a remembered login was taken over and the login screen should sign in at once. */
  autologin: boolean;
}

export const DB_NAME = 'dorvanis';
export const LOGIN_TABLE = 'login';
export const LOGIN_COLUMNS = ['id', 'email', 'pass', 'remember', 'devicetoken', 'level'] as const;
export const LOGIN_CONSTRAINTS: Readonly<Record<string, string>> = { id: 'INTEGER PRIMARY KEY' };
/** Entry name of the remembered password in the protected credential store. */
export const PASSWORD_ENTRY = 'password';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function textOf(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The phone's local store: the small SQL database, the key-value entries and the protected password.
 * Table, column and condition texts are the app's own constants; every value is a bound parameter.
 * Statements run one after another in the order they were issued.
 */
export class LocalStore {
  /** The push device token of this run; "" until the push service or the login screen sets it. */
  devicetoken = '';

  private readonly deps: LocalStoreDeps;
  private db: SqlDatabase | null = null;
  private opening: Promise<boolean> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private ready: Promise<boolean> | null = null;
  private openFailed = false;

  constructor(deps: LocalStoreDeps) {
    this.deps = deps;
  }

  /**
   * Opens the database once per run and creates table `login` when missing. The creation is queued at
   * once, so whatever is asked of the store meanwhile (the remembered login) runs after it. With
   * `after`, the open and every statement wait for it (the start-up lets the first screen draw first).
   */
  initDB(after?: Promise<unknown>): Promise<boolean> {
    if (!this.ready) {
      if (after) this.queue = this.queue.then(() => after).catch(() => undefined);
      const opened = after ? after.then(() => this.openDB(), () => this.openDB()) : this.openDB();
      const created = this.createTable(LOGIN_TABLE, [...LOGIN_COLUMNS], LOGIN_CONSTRAINTS);
      this.ready = Promise.all([opened, created]).then(([open, made]) => open && made === true);
    }
    return this.ready;
  }

  /** Opens the database unless it is open already; false (logged) when there is none or it fails. */
  openDB(): Promise<boolean> {
    if (this.db) return Promise.resolve(true);
    if (this.opening) return this.opening;
    // at most one open per run: after a failure the store does nothing, as without a database
    if (this.openFailed) return Promise.resolve(false);
    const { sql, log } = this.deps;
    if (!sql.available()) {
      log.error('This browser does not support DB!');
      return Promise.resolve(false);
    }
    this.opening = sql
      .open(DB_NAME)
      .then((db) => {
        this.db = db;
        return true;
      })
      .catch((error: unknown) => {
        if (error instanceof SqlOpenError && error.code === 2) log.error('DB version wrong!');
        else log.error('Error: ' + messageOf(error) + '.');
        this.openFailed = true;
        return false;
      })
      .finally(() => {
        this.opening = null;
      });
    return this.opening;
  }

  /** Runs one statement in its own transaction; a failure is logged and resets table `login` once. */
  execSql(statement: string, values: SqlValue[] = [], callback?: (ok: boolean) => void): Promise<ExecResult> {
    return this.enqueue(async () => {
      const db = await this.database();
      if (!db) return null;
      try {
        await db.run(statement, values);
      } catch (error) {
        callback?.(false);
        this.deps.log.error('Error:' + messageOf(error));
        await this.resetLoginTable(db);
        return false;
      }
      callback?.(true);
      return true;
    });
  }

  createTable(table: string, columns: readonly string[], constraints: Readonly<Record<string, string>> = {}): Promise<ExecResult> {
    return this.execSql(createStatement(table, columns, constraints));
  }

  insertTable(table: string, columns: readonly string[], values: SqlValue[]): Promise<ExecResult> {
    const marks = columns.map(() => '?').join(', ');
    return this.execSql(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${marks})`, values);
  }

  /** Without a (non-empty) condition and its values every row is updated. */
  updateTable(
    table: string,
    columns: readonly string[],
    values: SqlValue[],
    condition?: string,
    conditionValues?: SqlValue[],
  ): Promise<ExecResult> {
    let statement = `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')}`;
    const bound = [...values];
    if (condition && conditionValues) {
      statement += ` WHERE ${condition}`;
      bound.push(...conditionValues);
    }
    return this.execSql(statement, bound);
  }

  /** Without a condition every row is deleted. */
  deleteRow(table: string, condition?: string, conditionValues: SqlValue[] = []): Promise<ExecResult> {
    return condition
      ? this.execSql(`DELETE FROM ${table} WHERE ${condition}`, conditionValues)
      : this.execSql(`DELETE FROM ${table}`, []);
  }

  deleteTable(table: string): Promise<ExecResult> {
    return this.execSql(`DROP TABLE ${table}`, []);
  }

  /** Reads the matching rows; a failing read is logged, resets nothing and calls no callback. */
  select(
    table: string,
    columns: string,
    condition?: string,
    conditionValues: SqlValue[] = [],
    callback?: (rows: SqlRow[] | false) => void,
  ): Promise<SelectResult> {
    return this.enqueue(async () => {
      const db = await this.database();
      if (!db) return null;
      const statement = condition
        ? `SELECT ${columns} FROM ${table} WHERE ${condition}`
        : `SELECT ${columns} FROM ${table}`;
      let rows: SqlRow[];
      try {
        rows = await db.query(statement, condition ? conditionValues : []);
      } catch (error) {
        this.deps.log.error('Error:' + messageOf(error));
        return null;
      }
      const result = rows.length > 0 ? rows : false;
      callback?.(result);
      return result;
    });
  }

  /**
   * With a key: updates the listed columns of the row whose key equals the key value, or inserts
   * them together with the key. Without a key: inserts. Read and write are separate transactions.
   * Resolves null when the read failed (nothing is written then).
   */
  async saveOrUpdate(
    table: string,
    columns: readonly string[],
    values: SqlValue[],
    keyColumn?: string,
    keyValue?: SqlValue,
  ): Promise<ExecResult> {
    if (!keyColumn || keyValue === undefined || keyValue === null) {
      return this.insertTable(table, columns, values);
    }
    const found = await this.select(table, columns[0], `${keyColumn} = ?`, [keyValue]);
    if (found === null) return null;
    if (found) return this.updateTable(table, columns, values, `${keyColumn} = ?`, [keyValue]);
    return this.insertTable(table, [...columns, keyColumn], [...values, keyValue]);
  }

  getItem(key: StoreKey): Promise<string | null> {
    return this.deps.preferences.get(key);
  }

  setItem(key: StoreKey, value: string): Promise<void> {
    return this.deps.preferences.set(key, value);
  }

  getPassword(): Promise<string | null> {
    return this.deps.credentials.get(PASSWORD_ENTRY);
  }

  setPassword(text: string): Promise<void> {
    return this.deps.credentials.set(PASSWORD_ENTRY, text);
  }

  /** Keeps the push token for this run and stores it in row 1 of table `login`. */
  saveToken(token: string): Promise<ExecResult> {
    this.devicetoken = token;
    return this.saveOrUpdate(LOGIN_TABLE, ['devicetoken'], [token], 'id', 1);
  }

  /**
   * First start only (`localstorageyn` absent): moves a login remembered in table `login` into the
   * key-value entries and the protected store. The clear-text password column is emptied as soon as
   * the row is read, before any other step and even when the protected store refuses the password;
   * `localstorageyn` is written last, whatever failed, so a crash before it repeats a harmless takeover.
   */
  async takeOverOldLogin(): Promise<TakeOverResult> {
    const { log } = this.deps;
    if ((await this.safely(() => this.getItem('localstorageyn'))) !== null) {
      return { firstStart: false, autologin: false };
    }
    let autologin = false;
    try {
      await this.setItem('touchidyn', '0');
      await this.setItem('asktouchidyn', '0');
      const rows = await this.select(LOGIN_TABLE, '*');
      if (!rows) return { firstStart: true, autologin: false };
      const row = rows[0];

      const pass = textOf(row.pass);
      let passwordKept = true;
      if (pass !== '') {
        try {
          await this.setPassword(pass);
        } catch (error) {
          passwordKept = false;
          log.error('Error:' + messageOf(error));
        }
      }
      if (rows.some((r) => textOf(r.pass) !== '')) {
        await this.updateTable(LOGIN_TABLE, ['pass'], ['']);
      }

      await this.setItem('email', textOf(row.email));
      await this.setItem('level', textOf(row.level));
      await this.setItem('devicetoken', textOf(row.devicetoken));
      await this.setItem('rememberme', textOf(row.remember));
      await this.setItem('autologin', '0');
      if (this.devicetoken === '') this.devicetoken = textOf(row.devicetoken);
      // Signing in at once without the password would only end in a refusal.
      if (textOf(row.remember) === '1' && passwordKept) {
        await this.setItem('autologin', '1');
        autologin = true;
      }
    } catch (error) {
      log.error('Error:' + messageOf(error));
      autologin = false;
    } finally {
      await this.safely(() => this.setItem('localstorageyn', '1'));
    }
    return { firstStart: true, autologin };
  }

  private async safely<T>(step: () => Promise<T>): Promise<T | undefined> {
    try {
      return await step();
    } catch (error) {
      this.deps.log.error('Error:' + messageOf(error));
      return undefined;
    }
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The open database, opening it when needed; null when there is none (nothing then runs). */
  private async database(): Promise<SqlDatabase | null> {
    if (this.db) return this.db;
    if (!this.deps.sql.available()) return null;
    return (await this.openDB()) ? this.db : null;
  }

  /** Drops and recreates table `login` empty; its own failures are only logged. */
  private async resetLoginTable(db: SqlDatabase): Promise<void> {
    const steps = [`DROP TABLE IF EXISTS ${LOGIN_TABLE}`, createStatement(LOGIN_TABLE, LOGIN_COLUMNS, LOGIN_CONSTRAINTS)];
    for (const statement of steps) {
      try {
        await db.run(statement, []);
      } catch (error) {
        this.deps.log.error('Error:' + messageOf(error));
      }
    }
  }
}

function createStatement(table: string, columns: readonly string[], constraints: Readonly<Record<string, string>>): string {
  const defs = columns.map((c) => (constraints[c] ? `${c} ${constraints[c]}` : c));
  return `CREATE TABLE IF NOT EXISTS ${table} (${defs.join(', ')})`;
}
