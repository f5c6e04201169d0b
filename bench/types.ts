import type { BrowserContext, Page } from 'playwright-core';
import type { Standin } from '../standin/server';
import type { StandinClient } from '../tests/browser/support/standinClient';

export interface MeasureCtx {
  /** A fresh page in a fresh browser context, CPU already throttled, nothing loaded yet. */
  page: Page;
  context: BrowserContext;
  /** The app's address on the bench's own stand-in, without a trailing slash. */
  appUrl: string;
  standin: StandinClient;
  /** The same stand-in, in this process: its state can be read and changed directly. */
  server: Standin;
}

export interface Measure {
  name: string;
  /** Unit of the number `run` returns: "ms", "kB", ... */
  unit: string;
  /** Cold runs whose median is reported; 5 when left out. */
  runs?: number;
  /** The most the median may be, in `unit`: printed beside it, with whether it is met. */
  goal?: number;
  run(ctx: MeasureCtx): Promise<number>;
}
