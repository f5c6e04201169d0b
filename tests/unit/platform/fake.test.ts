/*
 * Pins down the behaviour of the fake platform that other tests can build on. Its sql half
 * executes real statements, logs them and fails on demand; its http half answers from scripted
 * replies and logs the requests. Each test creates its own platform, so scripts and logs do not
 * carry over. The time-out test drives a fake clock, which afterEach puts back even when an
 * assertion fails.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createFakePlatform } from '../../../src/platform/fake';
import { SqlOpenError } from '../../../src/platform/sql';

afterEach(() => vi.useRealTimers());

describe('fake sql', () => {
  it('is a real SQLite with bound values that outlives open()', async () => {
    const { sql } = createFakePlatform();
    const db = await sql.open('dorvanis');
    await db.run('CREATE TABLE IF NOT EXISTS login (id INTEGER PRIMARY KEY, email, pass)', []);
    // The quote and the SQL text inside the values must come back as plain data, which shows that
    // they are bound and not pasted into the statement.
    await db.run('INSERT INTO login (id, email, pass) VALUES (?, ?, ?)', [1, "o'brien@x.test", "x'); DROP TABLE login;--"]);
    const again = await sql.open('dorvanis');
    expect(await again.query('SELECT email, pass FROM login WHERE id = ?', [1])).toEqual([
      { email: "o'brien@x.test", pass: "x'); DROP TABLE login;--" },
    ]);
    // Reads the database by name without going through open(), so the opened list below still
    // holds just the two calls, repeated name included.
    expect(await sql.rows('dorvanis', 'SELECT count(*) AS n FROM login')).toEqual([{ n: 1 }]);
    expect(sql.opened).toEqual(['dorvanis', 'dorvanis']);
  });

  it('fails exactly the next N statements, records them, and then works again', async () => {
    const { sql } = createFakePlatform();
    const db = await sql.open('d');
    await db.run('CREATE TABLE t (a)', []);
    // The count is shared by run and query: the insert of 1 uses the first failure and the select
    // the second. The failed insert leaves no row, so the last query finds only 2.
    sql.failNext(2, 'disk I/O error');
    await expect(db.run('INSERT INTO t VALUES (?)', [1])).rejects.toThrow('disk I/O error');
    await expect(db.query('SELECT * FROM t', [])).rejects.toThrow('disk I/O error');
    await db.run('INSERT INTO t VALUES (?)', [2]);
    expect(await db.query('SELECT a FROM t', [])).toEqual([{ a: 2 }]);
    expect(sql.statements.map((s) => s.ok)).toEqual([true, false, false, true, true]);
  });

  it('can refuse to open with a code, or offer no SQL at all', async () => {
    const p = createFakePlatform();
    p.sql.failOpen(2, 'version mismatch');
    const err = await p.sql.open('d').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SqlOpenError);
    expect(err).toMatchObject({ code: 2, message: 'version mismatch' });
    // Null clears the scripted refusal, and the same platform opens again.
    p.sql.failOpen(null);
    await expect(p.sql.open('d')).resolves.toBeDefined();

    const none = createFakePlatform();
    // Having no SQL at all rejects with the same error class as a refused open, so one catch can
    // handle both.
    none.sql.noSql();
    expect(none.sql.available()).toBe(false);
    await expect(none.sql.open('d')).rejects.toBeInstanceOf(SqlOpenError);
  });
});

describe('fake http', () => {
  it('matches the end of the address, keeps the raw body, and rejects unreplied paths', async () => {
    const { http } = createFakePlatform();
    // The handler receives the parsed body, while the request log keeps the raw text, so tests can
    // also check key order.
    http.reply('kd_ticketpm.json', (body) => ({ json: { echo: (body as { idquorvel1: number }).idquorvel1 } }));
    const res = await http.post('https://s.test/ws/kd_ticketpm.json', '{"token":"t","idquorvel1":12}', 30000);
    expect(res).toEqual({ status: 200, text: '{"echo":12}' });
    expect(http.requests[0]).toMatchObject({ path: 'kd_ticketpm.json', body: '{"token":"t","idquorvel1":12}', timeoutMs: 30000 });
    expect(http.lastBody('kd_ticketpm.json')).toEqual({ token: 't', idquorvel1: 12 });
    await expect(http.post('https://s.test/ws/other.json', '{}', 1000)).rejects.toMatchObject({ name: 'NetworkError' });
  });

  it('times out on the fake clock like the real client', async () => {
    vi.useFakeTimers();
    const { http } = createFakePlatform();
    http.reply('a.json', { timeout: true }).replyOnce('b.json', { delayMs: 500, json: { ok: 1 } });
    // The catch is attached before the clock moves; otherwise the rejection would happen with
    // nobody handling it.
    const a = http.post('https://s.test/ws/a.json', '{}', 30000).catch((e: Error) => e.name);
    const b = http.post('https://s.test/ws/b.json', '{}', 30000);
    await vi.advanceTimersByTimeAsync(500);
    await expect(b).resolves.toEqual({ status: 200, text: '{"ok":1}' });
    // 500 + 29500 reaches the 30000 ms passed to post, which is when the scripted time-out
    // rejects.
    await vi.advanceTimersByTimeAsync(29500);
    await expect(a).resolves.toBe('TimeoutError');
  });
});
