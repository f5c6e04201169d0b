// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { readTicketMessage } from '../../../../src/projectmanager/ticketRecord';

/**
 * vi.mock is moved above the imports, so the counter its factory uses must be created with
 * vi.hoisted to exist by then.
 */
const parsed = vi.hoisted(() => ({ count: 0 }));
vi.mock('dompurify', async (importOriginal) => (await import('../../../support/countedPurifier')).countedPurifier(importOriginal, parsed));

/**
 * Loaded after the mock is set, so the sanitizer these modules use is the counting one.
 */
const { messageEntry, prepareMessageLog } = await import('../../../../src/projectmanager/workspace/messageLog');
const { sanitizeHtml } = await import('../../../../src/common/sanitize');

it('a log prepared while its ticket is read opens without parsing its first texts again', () => {
  const messages = Array.from({ length: 30 }, (_, n) =>
    readTicketMessage({ idnumber: n + 1, creaby: 'Nina Park', notes: `Message ${n}: the faucet <b>still</b> drips.<img src=x onerror="alert(1)">` }),
  );
  const entries = messages.map((m) => messageEntry(m, 'Pat Manager'));
  const host = { messageEntries: vi.fn(() => entries) };
  prepareMessageLog(host);
  expect(host.messageEntries).toHaveBeenCalledTimes(1);

  const before = parsed.count;
  const drawn = entries.slice(0, 9).map((e) => sanitizeHtml(e.html));
  // Sanitizing nine texts again adds no parse, which holds only if preparing the log kept their
  // results. The count is read after preparing, so that work is not included.
  expect(parsed.count).toBe(before);
  expect(drawn[0]).toBe('Message 0: the faucet <b>still</b> drips.<img alt="">');
});
