import type { Browser, Page } from 'playwright-core';
import { LOGIN_FORM, LOGIN_SHOWN, median, onFreshPage, timeTap, timeToVisible } from './lib';

export interface App {
  name: string;
  url: string;
  /** Called before each cold run (a stand-in reset). */
  reset(): void;
  /** The script-text condition that the screen after the Login tap is shown. */
  nextScreen: string;
}

export interface PairResult {
  ours: number[];
  starter: number[];
}

const DEMO = { email: 'pm1@demo.test', password: 'pm1-demo' };

async function coldPage(browser: Browser, cpu: number, app: App, run: (page: Page) => Promise<number>): Promise<number> {
  app.reset();
  return onFreshPage(browser, cpu, (page) => run(page));
}

/** Runs `measure` on both apps `runs` times, one after the other in alternating order, each cold. */
async function paired(browser: Browser, cpu: number, runs: number, ours: App, starter: App, measure: (page: Page, app: App) => Promise<number>): Promise<PairResult> {
  const result: PairResult = { ours: [], starter: [] };
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? [ours, starter] : [starter, ours];
    for (const app of order) {
      const ms = await coldPage(browser, cpu, app, (page) => measure(page, app));
      (app === ours ? result.ours : result.starter).push(ms);
    }
  }
  return result;
}

export const loginShown = (page: Page, app: App): Promise<number> => timeToVisible(page, `${app.url}/#/login`, LOGIN_SHOWN);

/** From the tap on Login, with the demo PM's e-mail and password typed in, to the next screen shown. */
export async function loginTap(page: Page, app: App): Promise<number> {
  await page.goto(`${app.url}/#/login`);
  const form = page.locator(LOGIN_FORM);
  await form.locator('.login-email input').fill(DEMO.email);
  await form.locator('.login-password input').fill(DEMO.password);
  // let the typing settle as a user's would before the tap
  await page.waitForTimeout(200);
  return timeTap(page, `document.querySelector(${JSON.stringify(`${LOGIN_FORM} .login-button`)}).click()`, app.nextScreen);
}

/** Prints both figures and their ratios; with `goal`, the most either ratio may be, beside them. */
export function report(label: string, r: PairResult, goal?: number): { ratio: number } {
  const ours = median(r.ours);
  const starter = median(r.starter);
  const ratio = ours / starter;
  const pairRatios = r.ours.map((o, i) => o / r.starter[i]!);
  const show = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
  const pairedRatio = median(pairRatios);
  const goalText = goal === undefined ? '' : `; goal ≤ ${goal}x, ${Math.max(ratio, pairedRatio) <= goal ? 'met' : 'NOT MET'}`;
  console.log(`  ${label}: ours ${ours.toFixed(0)} ms, stock starter ${starter.toFixed(0)} ms, ratio ${ratio.toFixed(2)}x` +
    ` (median of the paired ratios ${pairedRatio.toFixed(2)}x)${goalText}`);
  console.log(`    ours: ${show(r.ours)}; starter: ${show(r.starter)}`);
  return { ratio };
}

export { paired };
