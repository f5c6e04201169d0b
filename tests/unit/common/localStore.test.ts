/*
 * Runs LocalStore against a fake platform whose SQL database, preferences, credentials and log can
 * be inspected and made to fail. Platform and store are rebuilt before each test, so rows, entries
 * and statement counts start afresh. Results are often read back from the platform directly, which
 * shows what was stored and not just what the store reports. The last group follows an old login
 * row through the takeover: its password leaves the table for the protected store, while its other
 * columns become key-value entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStore, PASSWORD_ENTRY } from '../../../src/common/localStore';
import { createFakePlatform, type FakePlatform } from '../../../src/platform/fake';

let platform: FakePlatform;
let store: LocalStore;

beforeEach(() => {
  platform = createFakePlatform();
  const { sql, preferences, credentials, log } = platform;
  store = new LocalStore({ sql, preferences, credentials, log });
});

/**
 * Reads through the platform and not through the store, so a fault in select cannot hide a fault
 * in a write.
 */
const loginRows = () => platform.sql.rows('dorvanis', 'SELECT * FROM login ORDER BY id');
/**
 * Takes the statement count noted earlier and returns the texts issued after it, which leaves out
 * the ones from opening the database and preparing rows.
 */
const statementsSince = (n: number) => platform.sql.statements.slice(n).map((s) => s.statement);

/**
 * Puts a row with id 1 in place as an earlier run would have left it. The table has to exist
 * first, hence initDB; columns not given become null.
 */
async function oldRow(values: Record<string, string | null>) {
  await store.initDB();
  await platform.sql.exec(
    'dorvanis',
    'INSERT INTO login (id, email, pass, remember, devicetoken, level) VALUES (1, ?, ?, ?, ?, ?)',
    [values.email ?? null, values.pass ?? null, values.remember ?? null, values.devicetoken ?? null, values.level ?? null],
  );
}

describe('database', () => {
  it('opens "dorvanis" once and creates table login with its six columns', async () => {
    // Two overlapping calls, a later one and a statement must all share a single open; the
    // overlapping pair would show a missing guard against opening twice.
    await Promise.all([store.initDB(), store.initDB()]);
    await store.initDB();
    await store.execSql('SELECT 1', []);
    expect(platform.sql.opened).toEqual(['dorvanis']);
    // SQLite reports an empty type for a column declared without one, so the five text columns are
    // expected with type '' and only id as the primary key.
    const columns = await platform.sql.rows('dorvanis', "SELECT name, type, pk FROM pragma_table_info('login')");
    expect(columns).toEqual([
      { name: 'id', type: 'INTEGER', pk: 1 },
      ...['email', 'pass', 'remember', 'devicetoken', 'level'].map((name) => ({ name, type: '', pk: 0 })),
    ]);
  });

  it.each([
    [2, 'bad version', 'DB version wrong!'],
    [5, 'disk gone', 'Error: disk gone.'],
  ])('logs a failed open (code %i)', async (code, message, line) => {
    // Code 2 gives a fixed line and drops the platform's message, while code 5 puts the message
    // between "Error: " and a full stop.
    platform.sql.failOpen(code, message);
    expect(await store.initDB()).toBe(false);
    expect(platform.log.lines).toEqual([line]);
  });

  it('does nothing without an SQL platform', async () => {
    platform.sql.noSql();
    expect(await store.initDB()).toBe(false);
    expect(platform.log.lines).toEqual(['This browser does not support DB!']);
    let called = false;
    // Without a database the answer is null, not false: null tells that nothing ran, and the
    // callback stays silent too.
    expect(await store.execSql('INSERT INTO login (id) VALUES (?)', [1], () => (called = true))).toBeNull();
    expect(await store.select('login', '*', undefined, [], () => (called = true))).toBeNull();
    expect(await store.saveToken('tok')).toBeNull();
    expect(called).toBe(false);
    expect(platform.sql.opened).toEqual([]);
    // The single line is the one from initDB; the three calls after it add nothing to the log.
    expect(platform.log.lines).toHaveLength(1);
  });

  it('binds every value instead of splicing it', async () => {
    await store.initDB();
    // Spliced into a statement, this text would close its string literal and drop the table. It is
    // used below as a value and as a condition parameter, so both routes are covered.
    const evil = "x'); DROP TABLE login; --";
    await store.insertTable('login', ['id', 'email'], [1, evil]);
    await store.updateTable('login', ['level'], [evil], 'email = ?', [evil]);
    await store.select('login', '*', 'email = ?', [evil]);
    expect(await loginRows()).toEqual([expect.objectContaining({ id: 1, email: evil, level: evil })]);
    expect(platform.sql.statements.some((s) => s.statement.includes(evil))).toBe(false);
  });

  it('updates every row when the condition text is empty', async () => {
    await store.initDB();
    await store.insertTable('login', ['id', 'level'], [1, 'a']);
    await store.insertTable('login', ['id', 'level'], [2, 'b']);
    // The empty condition is treated as no condition, and the leftover parameter 1 does not make
    // the statement fail: both rows get "z".
    expect(await store.updateTable('login', ['level'], ['z'], '', [1])).toBe(true);
    expect((await loginRows()).map((r) => r.level)).toEqual(['z', 'z']);
  });

  it('selects matching rows, false when none; deletes matching rows or all; drops a table', async () => {
    await store.initDB();
    for (const id of [1, 2, 3]) await store.insertTable('login', ['id'], [id]);
    expect(await store.select('login', 'id', 'id > ?', [1])).toEqual([{ id: 2 }, { id: 3 }]);
    await store.deleteRow('login', 'id = ?', [2]);
    expect((await loginRows()).map((r) => r.id)).toEqual([1, 3]);
    // With no condition the whole table is emptied, so the select that follows finds no rows.
    await store.deleteRow('login');
    const seen: unknown[] = [];
    // No match is reported as false both in the result and to the callback, so callers cannot
    // count on getting an empty array.
    expect(await store.select('login', '*', undefined, [], (rows) => seen.push(rows))).toBe(false);
    expect(seen).toEqual([false]);
    expect(await store.deleteTable('login')).toBe(true);
    expect(await platform.sql.rows('dorvanis', "SELECT name FROM sqlite_master WHERE name = 'login'")).toEqual([]);
  });

  it('resets table login once after a failing statement and reports false', async () => {
    await store.initDB();
    await store.insertTable('login', ['id', 'devicetoken'], [1, 'tok']);
    const before = platform.sql.statements.length;
    const seen: boolean[] = [];
    // Only the INSERT fails; the DROP and CREATE of the reset then succeed. The reset costs the
    // earlier row as well, which is why the table ends up empty.
    platform.sql.failNext(1);
    expect(await store.execSql('INSERT INTO login (id) VALUES (?)', [2], (ok) => seen.push(ok))).toBe(false);
    expect(seen).toEqual([false]);
    expect(platform.log.lines).toEqual(['Error:forced failure']);
    expect(await loginRows()).toEqual([]);
    expect(statementsSince(before).map((s) => s.split(' ')[0])).toEqual(['INSERT', 'DROP', 'CREATE']);
  });

  it('starts no further reset when the reset itself fails', async () => {
    await store.initDB();
    const before = platform.sql.statements.length;
    // Three failures cover the DELETE and both statements of its reset. If a failing reset started
    // another one, further statements would follow CREATE.
    platform.sql.failNext(3);
    expect(await store.execSql('DELETE FROM login', [])).toBe(false);
    expect(statementsSince(before).map((s) => s.split(' ')[0])).toEqual(['DELETE', 'DROP', 'CREATE']);
    expect(platform.log.lines).toHaveLength(3);
  });

  it('a failing read calls no callback and resets nothing', async () => {
    await store.initDB();
    await store.insertTable('login', ['id'], [1]);
    platform.sql.failNext(1);
    let called = false;
    // A failed read gives null, which sets it apart from false for no match. The row is still
    // there afterwards, since only failing writes reset the table.
    expect(await store.select('login', '*', undefined, [], () => (called = true))).toBeNull();
    expect(called).toBe(false);
    expect(await platform.sql.rows('dorvanis', 'SELECT id FROM login')).toEqual([{ id: 1 }]);
  });

  it('runs statements in the order they were issued', async () => {
    await store.initDB();
    const done: string[] = [];
    // The three calls are issued without waiting in between. The select must see the inserted row,
    // and the delete must not overtake it, so the store has to queue them.
    await Promise.all([
      store.insertTable('login', ['id'], [1]).then(() => done.push('insert')),
      store.select('login', 'id').then((rows) => done.push(`select ${JSON.stringify(rows)}`)),
      store.deleteRow('login').then(() => done.push('delete')),
    ]);
    expect(done).toEqual(['insert', 'select [{"id":1}]', 'delete']);
  });
});

describe('key-value entries and the password', () => {
  it('keeps entries in the key-value store and the password only in the protected store', async () => {
    await store.setItem('spanish', '1');
    await store.setPassword('secret');
    expect(await store.getItem('spanish')).toBe('1');
    // A key that was never written reads as null, unlike an entry stored as empty text.
    expect(await store.getItem('email')).toBeNull();
    expect(await store.getPassword()).toBe('secret');
    // Comparing the entire contents of both stores also shows that the password did not slip into
    // the plain entries.
    expect(platform.credentials.toObject()).toEqual({ [PASSWORD_ENTRY]: 'secret' });
    expect(platform.preferences.toObject()).toEqual({ spanish: '1' });
  });
});

describe('push token', () => {
  it('saving twice in one run updates row 1 and leaves one row', async () => {
    await store.initDB();
    expect(store.devicetoken).toBe('');
    expect(await store.saveToken('first')).toBe(true);
    // The id is the primary key and stays 1, so the second save has to update the row; a second
    // insert would collide or leave two rows.
    expect(await store.saveToken('second')).toBe(true);
    expect(store.devicetoken).toBe('second');
    expect(await loginRows()).toEqual([
      { id: 1, email: null, pass: null, remember: null, devicetoken: 'second', level: null },
    ]);
  });

  it('keeps the other columns of an existing row 1', async () => {
    await oldRow({ email: 'a@b.com', level: '2' });
    await store.saveToken('tok');
    // The token is written into the existing row; replacing the row would turn its e-mail and
    // level into null.
    expect(await loginRows()).toEqual([expect.objectContaining({ id: 1, email: 'a@b.com', level: '2', devicetoken: 'tok' })]);
  });
});

describe('takeover of an old remembered login', () => {
  it('first start with an empty table writes only the three first-start entries', async () => {
    await store.initDB();
    expect(await store.takeOverOldLogin()).toEqual({ firstStart: true, autologin: false });
    // With no old row, no e-mail, level or token entry is created, not even an empty one.
    expect(platform.preferences.toObject()).toEqual({ localstorageyn: '1', touchidyn: '0', asktouchidyn: '0' });
    expect(platform.credentials.entries.size).toBe(0);
  });

  it('a remembered row moves its password into the protected store and signs in at once', async () => {
    await oldRow({ email: 'a@b.com', pass: 'secret', remember: '1', devicetoken: 'tok', level: '2' });
    expect(await store.takeOverOldLogin()).toEqual({ firstStart: true, autologin: true });
    expect(await store.getPassword()).toBe('secret');
    // The password column is emptied to '' and the row itself stays, so its other columns remain
    // readable in the table.
    expect((await loginRows())[0].pass).toBe('');
    expect(platform.preferences.toObject()).toEqual({
      localstorageyn: '1', touchidyn: '0', asktouchidyn: '0',
      email: 'a@b.com', level: '2', devicetoken: 'tok', rememberme: '1', autologin: '1',
    });
    // The store had no token of its own yet, so it takes the one from the row.
    expect(store.devicetoken).toBe('tok');
  });

  it('a row holding only a token leaves e-mail, level and rememberme empty', async () => {
    await oldRow({ devicetoken: 'tok' });
    // A token already received in this run must win in memory. The row's "tok" still goes into the
    // key-value entry, so the two differ at the end.
    store.devicetoken = 'fresh';
    expect(await store.takeOverOldLogin()).toEqual({ firstStart: true, autologin: false });
    expect(await store.getItem('email')).toBe('');
    expect(await store.getItem('level')).toBe('');
    expect(await store.getItem('rememberme')).toBe('');
    expect(await store.getItem('autologin')).toBe('0');
    expect(await store.getItem('devicetoken')).toBe('tok');
    expect(await store.getPassword()).toBeNull();
    expect(store.devicetoken).toBe('fresh');
  });

  it('a second start never reads the table', async () => {
    await oldRow({ email: 'a@b.com', pass: 'secret', remember: '1' });
    // This entry marks the takeover as done. With it set, the row prepared above is left alone,
    // although it would otherwise qualify for signing in.
    await store.setItem('localstorageyn', '1');
    const before = platform.sql.statements.length;
    expect(await store.takeOverOldLogin()).toEqual({ firstStart: false, autologin: false });
    expect(platform.sql.statements.length).toBe(before);
    expect(platform.credentials.entries.size).toBe(0);
    expect(await store.getItem('autologin')).toBeNull();
  });

  it('leaves no clear password behind when the protected store refuses it', async () => {
    await oldRow({ email: 'a@b.com', pass: 'secret', remember: '1' });
    // The password cannot be moved now, yet the column is still cleared. Without a stored password
    // there is nothing to sign in with, so autologin becomes "0" while the e-mail is kept.
    platform.credentials.unavailable = true;
    expect(await store.takeOverOldLogin()).toEqual({ firstStart: true, autologin: false });
    expect((await loginRows())[0].pass).toBe('');
    expect(await store.getItem('email')).toBe('a@b.com');
    expect(await store.getItem('autologin')).toBe('0');
    expect(await store.getItem('localstorageyn')).toBe('1');
    expect(platform.log.text()).not.toContain('secret');
  });

  it('still empties the column and marks the takeover done when a later step throws', async () => {
    await oldRow({ email: 'a@b.com', pass: 'secret', remember: '1' });
    // The original method is kept, bound to its object, because the replacement below still needs
    // it for the other keys.
    const set = platform.preferences.set.bind(platform.preferences);
    platform.preferences.set = async (key, value) => {
      // Only the e-mail entry fails, so the mark in localstorageyn can still be written. The
      // password is already in the protected store by then, but autologin stays false.
      if (key === 'email') throw new Error('prefs gone');
      return set(key, value);
    };
    expect(await store.takeOverOldLogin()).toEqual({ firstStart: true, autologin: false });
    expect((await loginRows())[0].pass).toBe('');
    expect(await store.getPassword()).toBe('secret');
    expect(await store.getItem('localstorageyn')).toBe('1');
  });

  it('runs on a phone without an SQL database and only once', async () => {
    platform.sql.noSql();
    await store.initDB();
    expect(await store.takeOverOldLogin()).toEqual({ firstStart: true, autologin: false });
    // The changed value serves as a probe: a second takeover that wrote the first-start entries
    // again would put it back to "0".
    await store.setItem('touchidyn', '1');
    expect(await store.takeOverOldLogin()).toEqual({ firstStart: false, autologin: false });
    expect(await store.getItem('touchidyn')).toBe('1');
  });
});
