import { Capacitor } from '@capacitor/core';
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { Database, SqlJsStatic } from 'sql.js';
import { IdbStore } from './idb';
import type { LogPort } from './log';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDatabase {
  /** Runs one statement with bound parameters inside its own transaction. */
  run(statement: string, values: SqlValue[]): Promise<void>;
  query(statement: string, values: SqlValue[]): Promise<SqlRow[]>;
}

export class SqlOpenError extends Error {
  constructor(message: string, public code?: number) {
    super(message);
  }
}

export interface SqlPort {
  /** False when the platform offers no SQL database at all. */
  available(): boolean;
  /** Opens (creating when missing) the named database; rejects with SqlOpenError. */
  open(name: string): Promise<SqlDatabase>;
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Blobs are never written by the app; anything that is not a text or a number reads as null. */
export function toSqlValue(v: unknown): SqlValue {
  return typeof v === 'string' || typeof v === 'number' ? v : null;
}

/** Runs jobs one after another, so statements complete in the order they were issued. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  push<T>(job: () => Promise<T> | T): Promise<T> {
    const next = this.tail.then(job, job);
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/** sql.js statements with bound values, read into plain rows. */
export function sqlJsQuery(db: Database, statement: string, values: SqlValue[]): SqlRow[] {
  const stmt = db.prepare(statement);
  try {
    stmt.bind(values);
    const rows: SqlRow[] = [];
    while (stmt.step()) {
      const raw = stmt.getAsObject();
      const row: SqlRow = {};
      for (const [k, v] of Object.entries(raw)) row[k] = toSqlValue(v);
      rows.push(row);
    }
    return rows;
  } finally {
    stmt.free();
  }
}

class CapacitorSqlDatabase implements SqlDatabase {
  private queue = new SerialQueue();

  constructor(private db: SQLiteDBConnection) {}

  run(statement: string, values: SqlValue[]): Promise<void> {
    return this.queue.push(async () => {
      await this.db.run(statement, values, true);
    });
  }

  query(statement: string, values: SqlValue[]): Promise<SqlRow[]> {
    return this.queue.push(async () => {
      const r = await this.db.query(statement, values);
      return ((r.values ?? []) as Record<string, unknown>[]).map((raw) => {
        const row: SqlRow = {};
        for (const [k, v] of Object.entries(raw)) row[k] = toSqlValue(v);
        return row;
      });
    });
  }
}

/** The native SQLite plugin, loaded on first use so the web build never carries it. */
export class CapacitorSql implements SqlPort {
  private opened = new Map<string, Promise<SqlDatabase>>();

  available(): boolean {
    return Capacitor.isPluginAvailable('CapacitorSQLite');
  }

  open(name: string): Promise<SqlDatabase> {
    let db = this.opened.get(name);
    if (!db) {
      db = this.connect(name);
      this.opened.set(name, db);
      db.catch(() => this.opened.delete(name));
    }
    return db;
  }

  private async connect(name: string): Promise<SqlDatabase> {
    try {
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      const sqlite = new SQLiteConnection(CapacitorSQLite);
      const consistent = (await sqlite.checkConnectionsConsistency()).result;
      const exists = (await sqlite.isConnection(name, false)).result;
      const conn =
        consistent && exists
          ? await sqlite.retrieveConnection(name, false)
          : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
      await conn.open();
      return new CapacitorSqlDatabase(conn);
    } catch (e) {
      throw new SqlOpenError(message(e));
    }
  }
}

class SqlJsDatabase implements SqlDatabase {
  private queue = new SerialQueue();

  constructor(
    private db: Database,
    private persist: (bytes: Uint8Array) => Promise<void>,
  ) {}

  run(statement: string, values: SqlValue[]): Promise<void> {
    return this.queue.push(async () => {
      this.db.run(statement, values);
      await this.persist(this.db.export());
    });
  }

  query(statement: string, values: SqlValue[]): Promise<SqlRow[]> {
    return this.queue.push(() => sqlJsQuery(this.db, statement, values));
  }
}

/**
 * SQLite compiled to WebAssembly, loaded only when a database is first opened (it stays out of the
 * first chunk). The whole database file is written to IndexedDB after every write; without
 * IndexedDB the database lives for this run only.
 */
export class WebSql implements SqlPort {
  private opened = new Map<string, Promise<SqlDatabase>>();
  private files = IdbStore.supported() ? new IdbStore('vorlenta-sql', 'files') : null;
  private engine: Promise<SqlJsStatic> | null = null;

  constructor(private log?: LogPort) {}

  available(): boolean {
    return typeof WebAssembly === 'object';
  }

  open(name: string): Promise<SqlDatabase> {
    let db = this.opened.get(name);
    if (!db) {
      db = this.load(name);
      this.opened.set(name, db);
      db.catch(() => this.opened.delete(name));
    }
    return db;
  }

  private loadEngine(): Promise<SqlJsStatic> {
    if (!this.engine) {
      this.engine = (async () => {
        const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
          import('sql.js'),
          import('sql.js/dist/sql-wasm.wasm?url'),
        ]);
        return initSqlJs({ locateFile: () => wasmUrl });
      })();
      this.engine.catch(() => {
        this.engine = null;
      });
    }
    return this.engine;
  }

  private async load(name: string): Promise<SqlDatabase> {
    let SQL: SqlJsStatic;
    try {
      SQL = await this.loadEngine();
    } catch (e) {
      throw new SqlOpenError(message(e));
    }
    const files = this.files;
    let saved: Uint8Array | undefined;
    if (files) {
      try {
        saved = await files.get<Uint8Array>(name);
      } catch (e) {
        this.log?.error(`SQL file of ${name} could not be read: ${message(e)}`);
      }
    }
    let db: Database;
    try {
      db = saved ? new SQL.Database(saved) : new SQL.Database();
    } catch (e) {
      throw new SqlOpenError(message(e));
    }
    return new SqlJsDatabase(db, async (bytes) => {
      if (!files) return;
      try {
        await files.put(name, bytes);
      } catch (e) {
        // The statement itself succeeded; only its survival past this run is lost.
        this.log?.error(`SQL file of ${name} could not be saved: ${message(e)}`);
      }
    });
  }
}
