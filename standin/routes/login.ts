/*
 * Answers the login call: the email picks an account, the password is compared with the one stored
 * on it, and the reply is either a refusal or the account's profile joined with a session's token
 * pair. Both replies share one shape, so a caller reads the same fields either way.
 */
import type { AppVersionInfo, CompanyAccount, DemoData, HomeAddress, VendorAccount } from '../data/index';
import { findAccount } from '../data/index';
import { route } from '../registry';

export interface LoginAnswer {
  appversion: AppVersionInfo;
  activeyn: boolean;
  message: string;
  level: string;
  token: string;
  tokensecret: string;
  serverdate: string;
  username: string;
  adminyn: string;
  pms: CompanyAccount[];
  vendors: VendorAccount[];
  cAddress: HomeAddress[];
}

export const WRONG_CREDENTIALS = 'Invalid email or password.';

function refusal(data: DemoData, message: string, serverdate: string): LoginAnswer {
  return {
    appversion: { ...data.appversions.current! },
    activeyn: false,
    message,
    level: '',
    token: '',
    tokensecret: '',
    serverdate,
    username: '',
    adminyn: '0',
    pms: [],
    vendors: [],
    cAddress: [],
  };
}

route('login.json', (body, ctx) => {
  const account = findAccount(ctx.data, body.email);
  // An unknown email and a wrong password end in the same message; a password that is not a string
  // never matches.
  if (!account || typeof body.password !== 'string' || body.password !== account.password) {
    return refusal(ctx.data, WRONG_CREDENTIALS, ctx.serverDate());
  }
  const profile = structuredClone(account.answer);
  // Only an active account gets a session. An inactive one with the right password still receives
  // its profile and message, but with an empty token and tokensecret.
  const session = profile.activeyn ? ctx.openSession(account) : { token: '', tokensecret: '' };
  const answer: LoginAnswer = {
    appversion: { ...ctx.data.appversions[account.appversion]! },
    activeyn: profile.activeyn,
    message: profile.message,
    level: profile.level,
    token: session.token,
    tokensecret: session.tokensecret,
    serverdate: ctx.serverDate(),
    username: profile.username,
    adminyn: profile.adminyn,
    pms: profile.pms,
    vendors: profile.vendors,
    cAddress: profile.cAddress,
  };
  return answer;
});
