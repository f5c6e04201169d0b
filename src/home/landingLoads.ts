/**
 * What the landing screens of the desk and the vendor portal send as they open, built from the session
 * alone, so that the login can send it while it routes and the screen finds its answer in (kept small:
 * the login's own chunk holds it).
 */
import type { AheadRequest, Body } from './service';
import { isSignedIn, type Session } from './session';

export const DESK_SUMMARY_PATH = 'kd_homepm.json';
export const MENU_TOTALS_PATH = 'kd_hometotalpm.json';
export const VENDOR_SUMMARY_PATH = 'kd_homevendor.json';

/** The screens a PM's ticket row opens, and a vendor's. */
export const PM_TICKET_SCREENS: readonly string[] = ['pmticket', 'pmticketview'];
export const VENDOR_TICKET_SCREENS: readonly string[] = ['vendorticket', 'vendorticketview'];

/** The screens the rows of a landing list open. */
export const ROW_SCREENS: Readonly<Record<string, readonly string[]>> = {
  'home2.pmmyticketslist': PM_TICKET_SCREENS,
  'vendormenuhome.vendoropenticketslist': VENDOR_TICKET_SCREENS,
};

/** The token pair, the start of every authenticated body. */
export function tokenPair(session: Session): { token: string; tokensecret: string } {
  const info = session.loginInfo;
  return { token: info.token ?? '', tokensecret: info.tokensecret ?? '' };
}

/** The PM menu counters' body. */
export function menuTotalsBody(session: Session): Body {
  return { ...tokenPair(session), masterIdcia: session.loginInfo.idcia ?? '' };
}

/** The vendor account goes right after the token pair. */
export function vendorBody(session: Session, body: Body): Body {
  const { token, tokensecret, ...rest } = body;
  return { token, tokensecret, idvendor: session.loginInfo.idvendor ?? '', ...rest };
}

/** The token pair and the chosen vendor account, the start of every vendor body. */
export function vendorAuth(session: Session): Body {
  return vendorBody(session, tokenPair(session));
}

/** A list's summary body with its search key. */
export function summaryBody(session: Session, searchkey: string): Body {
  return { ...tokenPair(session), searchkey };
}

/**
 * The loads a landing screen's opening sends, with the empty search key it starts with: My Tickets'
 * desk summary and its counters; the vendor shell's home load and its open tickets' load.
 */
export function landingLoads(state: string, session: Session): AheadRequest[] {
  // a screen that finds no signed-in user sends nothing but the logout
  if (!isSignedIn(session)) return [];
  switch (state) {
    case 'home2.pmmyticketslist':
      return [
        { path: DESK_SUMMARY_PATH, body: summaryBody(session, '') },
        { path: MENU_TOTALS_PATH, body: menuTotalsBody(session) },
      ];
    case 'vendormenuhome.vendoropenticketslist':
      return [
        { path: VENDOR_SUMMARY_PATH, body: vendorAuth(session) },
        { path: VENDOR_SUMMARY_PATH, body: vendorBody(session, summaryBody(session, '')) },
      ];
    default:
      return [];
  }
}
