/** Minimal promise wrapper over one IndexedDB object store with out-of-line keys. */
export class IdbStore {
  /**
   * Holds the promise of the connection, not the connection itself, so requests made while the
   * database is still opening share one open. It is null before first use and again after a failed
   * open, which lets the next request try afresh.
   */
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private dbName: string,
    private storeName: string,
  ) {}

  static supported(): boolean {
    return typeof indexedDB !== 'undefined';
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise<IDBDatabase>((resolve, reject) => {
        // The version stays at 1, so the upgrade handler, the one place where the object store is
        // created, runs only when the database is new.
        const req = indexedDB.open(this.dbName, 1);
        req.onupgradeneeded = () => {
          if (!req.result.objectStoreNames.contains(this.storeName)) req.result.createObjectStore(this.storeName);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
        req.onblocked = () => reject(new Error('IndexedDB open blocked'));
      });
      // A failed open may succeed later (for example after a blocked upgrade): do not keep the failure.
      this.db.catch(() => {
        this.db = null;
      });
    }
    return this.db;
  }

  /**
   * The value is kept when the request succeeds but handed over only once the transaction
   * completes, so an awaited write has been committed, not merely queued. An exception from make,
   * such as a value that cannot be cloned, rejects the promise too.
   */
  private async request<T>(mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(this.storeName, mode);
      const req = make(tx.objectStore(this.storeName));
      let result: T;
      req.onsuccess = () => {
        result = req.result as T;
      };
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? req.error ?? new Error('IndexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  /**
   * A missing key resolves to undefined, not an error.
   */
  get<T>(key: string): Promise<T | undefined> {
    return this.request<T | undefined>('readonly', (s) => s.get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    // The key goes second because the store has no key path; an existing value under it is
    // replaced.
    await this.request('readwrite', (s) => s.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.request('readwrite', (s) => s.delete(key));
  }
}
