import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface AppVersionInfo {
  message: string;
  minversion: number | string;
  maxversion: number | string;
  androidurl: string;
  iosurl: string;
}

export interface CompanyAccount {
  idcia: number;
  cianame: string;
  username: string;
  activeyn: boolean;
  adminyn: string;
}

export interface VendorAccount {
  idvendor: number;
  nvendor: string;
  billto: string;
  idcia: string;
  cianame: string;
}

export interface HomeAddress {
  idcia: number;
  idproject: number;
  address: string;
  namecity: string;
  idcity: number;
  cianame: string;
  ownername: string;
  closed: string;
  statuscode: string;
}

/** What the service knows of an account, apart from the per-login token pair and date. */
export interface AccountProfile {
  activeyn: boolean;
  message: string;
  level: string;
  username: string;
  adminyn: string;
  pms: CompanyAccount[];
  vendors: VendorAccount[];
  cAddress: HomeAddress[];
}

export interface DemoAccount {
  email: string;
  password: string;
  /** One line for the demo table: what signing in with this account shows. */
  shows: string;
  /** Key into the version rules. */
  appversion: string;
  answer: AccountProfile;
}

export interface AccountsFixture {
  appversions: Record<string, AppVersionInfo>;
  accounts: DemoAccount[];
}

const fixtureFile = path.resolve(import.meta.dirname, '../fixtures/accounts.json');

/** A fresh copy on every call, so one server's changes never leak into another's. */
export function loadAccounts(): AccountsFixture {
  const fixture = JSON.parse(readFileSync(fixtureFile, 'utf8')) as AccountsFixture;
  for (const account of fixture.accounts) {
    if (!fixture.appversions[account.appversion]) {
      throw new Error(`accounts fixture: ${account.email} names an unknown version rule "${account.appversion}"`);
    }
  }
  return fixture;
}

export function findAccount(fixture: AccountsFixture, email: unknown): DemoAccount | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return fixture.accounts.find((a) => a.email.toLowerCase() === wanted);
}
