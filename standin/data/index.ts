import { loadAccounts, type AccountsFixture } from './accounts';

/** The demo records a stand-in starts with; handlers that change records keep their changes in `ctx.store`. */
export type DemoData = AccountsFixture;

export function loadDemoData(): DemoData {
  return loadAccounts();
}

export * from './accounts';
