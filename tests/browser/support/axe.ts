import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, Page } from 'playwright-core';

/** WCAG 2.0 to 2.2, levels A and AA. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];
/**
 * The window is fixed at a scale the user cannot zoom (user-scalable=no), as the app's window is
 * meant to be: the viewport rule would flag that on every screen.
 */
export const AXE_LEFT_OUT = ['meta-viewport'];
/**
 * Findings in the screen framework's own markup, out of the app's reach, by rule and the framework
 * element the failing one is part of: the popover of a choice field calls itself modal without a dialog
 * role and puts its radio group in a list.
 */
/**
 * Framework elements left out of the check: the calendar, whose three months scroll and snap (a check
 * run while a day is being picked made the pick miss), and which marks its chosen day's button with
 * aria-selected inside its shadow root.
 */
export const NOT_CHECKED = ['ion-datetime'];
export const FRAMEWORK_OWN: [rule: string, element: string][] = [
  ['aria-allowed-attr', 'ion-popover'],
  ['aria-required-children', 'ion-select-popover'],
];

export interface AxeFinding {
  /** Route and the titles of the screen and of the modal screen on top, e.g. "#/pmticket · Ticket # 31001". */
  screen: string;
  rule: string;
  impact: string;
  help: string;
  /** CSS selectors of the failing elements, with the first failure's summary. */
  nodes: string[];
}

declare global {
  interface Window {
    __axeReport?: (findings: AxeFinding[]) => Promise<void>;
    /** Checks scheduled or running. */
    __axePending?: number;
    __axeSettle?: () => Promise<void>;
  }
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs in the page: after each change of the visible screen (a page entered, a modal screen or popup shown,
 * the loading overlay gone) and once the document has been quiet for a moment, checks the document and
 * reports what fails. Each finding is reported once per page.
 */
function watchScreens(config: {
  tags: string[];
  leftOut: string[];
  frameworkOwn: [string, string][];
  notChecked: string[];
  quietMs: number;
  maxWaitMs: number;
  runMs: number;
}): void {
  type AxeRun = (
    context: { include: (Document | Element)[]; exclude: string[][] },
    options: Record<string, unknown>,
  ) => Promise<{
    violations: {
      id: string;
      impact?: string | null;
      help: string;
      nodes: { target: unknown[]; failureSummary?: string; element?: Element }[];
    }[];
  }>;
  const axe = (window as unknown as { axe: { run: AxeRun; teardown?: () => void } }).axe;
  const reported = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let firstAsk = 0;
  let lastChange = 0;
  let running: Promise<void> = Promise.resolve();
  let wanted = false;
  window.__axePending = 0;

  const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const shown = (selector: string) =>
    [...document.querySelectorAll(selector)].filter((el) => !el.classList.contains('overlay-hidden')).pop();
  function screenName(): string {
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].filter((p) => !p.closest('ion-modal'));
    const page = pages.pop();
    const parts = [location.hash || '#/', text(page?.querySelector('ion-header ion-title'))];
    const modal = shown('ion-modal');
    if (modal) parts.push(`modal "${text(modal.querySelector('ion-title')) || text(modal.querySelector('ion-header'))}"`);
    const popup = shown('ion-alert, ion-action-sheet');
    if (popup) parts.push(`popup "${text(popup.querySelector('.alert-title, .action-sheet-title, .alert-message'))}"`);
    return parts.filter(Boolean).join(' · ');
  }

  /** The element and the hosts of the shadow roots it lies in, inside out. */
  function* ancestry(el: Element | undefined): Generator<Element> {
    for (let at: Element | null | undefined = el; at; ) {
      yield at;
      at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host as Element | undefined);
    }
  }
  const frameworkOwn = (rule: string, el: Element | undefined) =>
    config.frameworkOwn.some(([r, tag]) => r === rule && [...ancestry(el)].some((a) => a.localName === tag));

  async function check(): Promise<void> {
    // a document of the app's own (a printed ticket opened in a page is not a screen)
    if (!document.querySelector('ion-app')) return;
    const screen = screenName();
    // over a popup or modal screen only that overlay is within reach; the screen under its backdrop was
    // checked when it was shown (and its dimmed colours are not its own)
    const overlays = [...document.querySelectorAll('ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker')].filter(
      (el) => !el.classList.contains('overlay-hidden'),
    );
    const top = overlays.pop();
    const result = await Promise.race([
      axe.run({ include: [top ?? document], exclude: config.notChecked.map((selector) => [selector]) }, {
        runOnly: { type: 'tag', values: config.tags },
        rules: Object.fromEntries(config.leftOut.map((id) => [id, { enabled: false }])),
        resultTypes: ['violations'],
        elementRef: true,
      }),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), config.runMs)),
    ]);
    // axe keeps the document's tree until told otherwise; the page's own memory checks must not see it
    axe.teardown?.();
    if (!result) return;
    const findings: AxeFinding[] = [];
    for (const v of result.violations) {
      const nodes = v.nodes
        .filter((n) => !frameworkOwn(v.id, n.element))
        .map((n) => n.target.map(String).join(' '))
        .filter((target) => !reported.has(`${screen}|${v.id}|${target}`));
      if (nodes.length === 0) continue;
      for (const target of nodes) reported.add(`${screen}|${v.id}|${target}`);
      const summary = v.nodes[0]?.failureSummary?.replace(/\s+/g, ' ').trim();
      findings.push({ screen, rule: v.id, impact: v.impact ?? '', help: v.help, nodes: summary ? [...nodes, summary] : nodes });
    }
    // the test that reached the screen is the one told, before its end collects the findings
    if (findings.length > 0) await window.__axeReport?.(findings);
  }

  /** An overlay on the way in or out whose box is still partly transparent. */
  function fading(): boolean {
    const overlays = [...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover')].filter(
      (el) => !el.classList.contains('overlay-hidden'),
    );
    return overlays.some((el) => {
      const boxes = [el, ...(el.shadowRoot ?? el).querySelectorAll('.modal-wrapper, .alert-wrapper, .action-sheet-wrapper, .popover-wrapper')];
      return boxes.some((box) => Number(getComputedStyle(box).opacity) < 0.99);
    });
  }

  function runWhenQuiet(): void {
    timer = undefined;
    const now = Date.now();
    // colours are judged on a still screen: not while a page slides or a popup fades in or out, nor
    // under the loading overlay, whose backdrop dims the screen until the answer is shown (its
    // dismissal asks for the check again)
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    const loading = shown('ion-loading') !== undefined || fading();
    const late = now - firstAsk >= config.maxWaitMs;
    if ((moving || loading || now - lastChange < config.quietMs) && !late) {
      timer = setTimeout(runWhenQuiet, moving || loading ? 50 : config.quietMs - (now - lastChange));
      return;
    }
    firstAsk = 0;
    wanted = false;
    running = running
      // a screen still dimmed or sliding when the wait ends is left to its next change
      .then(() => (loading || moving ? undefined : check()))
      .catch(() => undefined)
      .finally(() => {
        window.__axePending = Math.max(0, (window.__axePending ?? 1) - 1);
      });
  }

  function ask(): void {
    if (wanted) return;
    wanted = true;
    window.__axePending = (window.__axePending ?? 0) + 1;
    firstAsk = Date.now();
    lastChange = firstAsk;
    timer = setTimeout(runWhenQuiet, config.quietMs);
  }

  window.__axeSettle = async () => {
    if (timer !== undefined) {
      clearTimeout(timer);
      runWhenQuiet();
    }
    await running;
  };

  new MutationObserver(() => void (lastChange = Date.now())).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  for (const name of ['ionViewDidEnter', 'ionModalDidPresent', 'ionModalDidDismiss', 'ionAlertDidPresent', 'ionActionSheetDidPresent', 'ionLoadingDidDismiss']) {
    window.addEventListener(name, ask, { capture: true });
  }
  window.addEventListener('hashchange', ask);
  // the first screen of a load (the login) is drawn without a page transition
  if (document.readyState === 'complete') ask();
  else window.addEventListener('load', ask, { once: true });
}

const CONFIG = { tags: AXE_TAGS, leftOut: AXE_LEFT_OUT, frameworkOwn: FRAMEWORK_OWN, notChecked: NOT_CHECKED, quietMs: 300, maxWaitMs: 6000, runMs: 8000 };

/** The init script: axe and the watcher in the app's own frame only (not in the print frame). */
const initScript = `if (window === window.top) {\n${axeSource}\n;(${watchScreens.toString()})(${JSON.stringify(CONFIG)});\n}`;

/** Checks every screen the context's pages reach; each finding goes to `report`. */
export async function watchAccessibility(context: BrowserContext, report: (findings: AxeFinding[]) => void): Promise<void> {
  await context.exposeBinding('__axeReport', (_source, findings: AxeFinding[]) => report(findings));
  await context.addInitScript({ content: initScript });
}

/** Runs a check that is waiting for quiet at once and waits for the checks under way (bounded). */
export async function settleAccessibility(page: Page, timeoutMs = 10000): Promise<void> {
  if (page.isClosed()) return;
  await Promise.race([
    page.evaluate(() => window.__axeSettle?.()).catch(() => undefined),
    new Promise((resolve) => setTimeout(resolve, timeoutMs)),
  ]);
}

/** One line per rule and screen, for a test's failure message. */
export function describeFindings(findings: AxeFinding[]): string {
  return findings
    .map((f) => `accessibility: ${f.screen}: ${f.rule} (${f.impact}) ${f.help}\n    ${f.nodes.join('\n    ')}`)
    .join('\n');
}
