import type { CDPSession, Page } from 'playwright-core';
import { percentile, timeTap } from './lib';

/** Desk screens a PM reaches from the side menu, each its own route state. */
export const DESK_ENTRIES = [
  'Open Tickets', 'Tickets on Hold', 'My Tickets', 'Quotes For Approve', 'Ticket History',
  'Open Surveys', 'Surveys Received', 'My Calendar', 'Settings',
];

const SHELL_PAGES = '#menuContent > .ion-page:not(.ion-page-hidden)';

export async function signInPm(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/#/login`);
  const form = page.locator('.login-form');
  await form.locator('.login-email input').fill('pm1@demo.test');
  await form.locator('.login-password input').fill('pm1-demo');
  await form.locator('.login-button').click();
  await page.waitForURL(/#\/home2\/pmmyticketslist/, { timeout: 60000 });
  await page.locator(`${SHELL_PAGES} ion-title`).first().waitFor({ timeout: 60000 });
}

/** Opens the side menu without its animation; its entries are drawn by then (the shell draws them late). */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu.pm-menu').evaluate((el) => (el as HTMLIonMenuElement).open(false));
  await page.locator('ion-menu.pm-menu .pm-entry').first().waitFor({ state: 'attached', timeout: 60000 });
}

/** Taps a side-menu entry and resolves the milliseconds until the screen it opens is shown. */
export async function tapMenuEntry(page: Page, label: string): Promise<number> {
  await openMenu(page);
  return timeTap(
    page,
    `[...document.querySelectorAll('ion-menu.pm-menu .pm-entry')].find((e) => e.textContent.includes(${JSON.stringify(label)})).click()`,
    `(before, shown) => [...document.querySelectorAll(${JSON.stringify(SHELL_PAGES)})]
       .some((p) => !before.has(p) && shown(p.querySelector('ion-title') || p))`,
    `new Set(document.querySelectorAll(${JSON.stringify(SHELL_PAGES)}))`,
  );
}

/** Every desk entry `rounds` times in a row, after one sign-in. */
export async function deskTaps(
  page: Page,
  appUrl: string,
  rounds: number,
): Promise<{ times: number[]; p95: number; slowest: { label: string; ms: number }[] }> {
  await signInPm(page, appUrl);
  const taps: { label: string; ms: number }[] = [];
  for (let r = 0; r < rounds; r++) {
    for (const label of DESK_ENTRIES) taps.push({ label: `${label} (round ${r + 1})`, ms: await tapMenuEntry(page, label) });
  }
  const times = taps.map((t) => t.ms);
  return { times, p95: percentile(times, 0.95), slowest: [...taps].sort((a, b) => b.ms - a.ms).slice(0, 3) };
}

export interface Footprint {
  nodes: number;
  heap: number;
  /** The heap's objects without the engine's compiled code, which grows as hot functions are optimised. */
  objects: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

async function objectBytes(cdp: CDPSession): Promise<number> {
  let data = '';
  const onChunk = (e: { chunk: string }) => void (data += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(data) as HeapSnapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [type, size, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const kind = types[snap.nodes[i + type]!];
    if (kind !== 'code' && kind !== 'native' && kind !== 'hidden') bytes += snap.nodes[i + size]!;
  }
  return bytes;
}

async function footprint(cdp: CDPSession): Promise<Footprint> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { nodes: get('Nodes'), heap: get('JSHeapUsedSize'), objects: await objectBytes(cdp) };
}

/** One round: side menu, a ticket list, a ticket opened from it, back to the list. */
async function round(page: Page, list: { label: string; url: RegExp }): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu.pm-menu .pm-entry', { hasText: list.label }).click();
  await page.waitForURL(list.url, { timeout: 60000 });
  const row = page.locator(`${SHELL_PAGES} .ticket-row`).first();
  await row.waitFor({ timeout: 60000 });
  // the menu has closed and the list has come in before the ticket is opened
  await page.waitForTimeout(400);
  const listUrl = page.url();
  await row.click();
  await page.waitForURL((url) => url.toString() !== listUrl, { timeout: 60000 });
  await page.waitForTimeout(400);
  await page.goBack();
  await page.waitForURL(listUrl, { timeout: 60000 });
  await page.locator(`${SHELL_PAGES} .ticket-row`).first().waitFor({ timeout: 60000 });
  await page.waitForTimeout(400);
}

/**
 * DOM nodes and JS heap after a forced collection, after the first round and after `rounds`; then one
 * round more, `again`: the list of the first round shows once more (with an even count of rounds the
 * last one shows the other list, of other rows), taken after the figures above so it changes none.
 * `halfway` is taken on the first round's list about half-way: a leak grows on from there, while the
 * engine's compiled code for the hot functions levels off.
 */
export async function deskFootprint(
  page: Page,
  cdp: CDPSession,
  appUrl: string,
  rounds: number,
): Promise<{ first: Footprint; halfway: Footprint; last: Footprint; again: Footprint; halfwayRound: number }> {
  await cdp.send('Performance.enable');
  await signInPm(page, appUrl);
  const lists = [
    { label: 'Open Tickets', url: /#\/home2\/pmopentickets/ },
    { label: 'My Tickets', url: /#\/home2\/pmmyticketslist/ },
  ];
  let first: Footprint | undefined;
  let halfway: Footprint | undefined;
  // an even index: the list of the first round
  const half = 2 * Math.floor(rounds / 4);
  for (let r = 0; r < rounds; r++) {
    try {
      await round(page, lists[r % 2]!);
    } catch (err) {
      throw new Error(`round ${r + 1}: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`);
    }
    if (r === 0) first = await footprint(cdp);
    if (r === half && r > 0) halfway = await footprint(cdp);
  }
  const last = await footprint(cdp);
  await round(page, lists[rounds % 2]!);
  const again = await footprint(cdp);
  return { first: first!, halfway: halfway ?? first!, last, again, halfwayRound: half + 1 };
}

/**
 * The stock starter's own reference: its Login tapped, its next page shown, back to the login, `rounds`
 * times; the footprint after the first round and after the last. Nothing of the app runs in it, so what
 * grows is the framework's and the engine's alone.
 */
export async function starterFootprint(
  page: Page,
  cdp: CDPSession,
  starterUrl: string,
  rounds: number,
): Promise<{ first: Footprint; last: Footprint }> {
  await cdp.send('Performance.enable');
  await page.goto(`${starterUrl}/#/login`);
  const shownLogin = '.ion-page:not(.ion-page-hidden) .login-button';
  await page.locator(shownLogin).waitFor({ timeout: 60000 });
  let first: Footprint | undefined;
  for (let r = 0; r < rounds; r++) {
    await page.locator(shownLogin).click();
    await page.waitForURL(/#\/home/, { timeout: 60000 });
    await page.locator('.next-screen:not(.ion-page-hidden) ion-title').waitFor({ timeout: 60000 });
    await page.waitForTimeout(400);
    await page.goBack();
    await page.waitForURL(/#\/login/, { timeout: 60000 });
    await page.locator(shownLogin).waitFor({ timeout: 60000 });
    await page.waitForTimeout(400);
    if (r === 0) first = await footprint(cdp);
  }
  return { first: first!, last: await footprint(cdp) };
}
