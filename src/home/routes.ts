/** Every screen of the application as a route state: name, address, controller, page, parent. */
export interface RouteState {
  name: string;
  url: string;
  controller: string;
  page: string;
  parent?: string;
  abstract?: boolean;
  /** Keeps its screen when left and shows it again as it was. */
  keep?: boolean;
  /** Shown to someone who has not signed in (the login, the forgotten password, account creation). */
  beforeSignIn?: boolean;
}

const s = (name: string, url: string, controller: string, page: string, extra: Partial<RouteState> = {}): RouteState => ({
  name,
  url,
  controller,
  page,
  ...extra,
});

const inPm = { parent: 'home2' };
const beforeSignIn = { beforeSignIn: true };
const inVendor = { parent: 'vendormenuhome' };
const CAL = '/pmcalendar/:xcode/:xidvendor/:xyear/:firstLayer';

export const ROUTE_STATES: readonly RouteState[] = [
  s('login', '/login', 'loginCtrl', 'home/login', beforeSignIn),
  s('selectcia', '/selectcia', 'selectciaCtrl', 'projectmanager/selectcia'),
  s('home2', '/home2', 'home2Ctrl', 'home/home2', { abstract: true, keep: true }),
  s('home2.pmmyticketslist', '/pmmyticketslist', 'pmmyticketslistCtrl', 'projectmanager/pmmyticketslist', inPm),
  s('home2.pmunsignedticketslist', '/pmunsignedticketslist', 'pmunsignedticketslistCtrl', 'projectmanager/pmunsignedticketslist', inPm),
  s('home2.pmsearchtickets', '/pmsearchtickets', 'pmsearchticketsCtrl', 'projectmanager/pmsearchtickets', { ...inPm, keep: true }),
  s('home2.pmopentickets', '/pmopentickets', 'pmopenticketsCtrl', 'projectmanager/pmopentickets', inPm),
  s('home2.pmholdtickets', '/pmholdtickets', 'pmholdticketsCtrl', 'projectmanager/pmholdtickets', inPm),
  s('home2.pmclosedtickets', '/pmclosedtickets', 'pmclosedticketsCtrl', 'projectmanager/pmclosedtickets', inPm),
  s('home2.pmsurveytickets', '/pmsurveytickets', 'pmsurveyticketsCtrl', 'projectmanager/pmsurveytickets', inPm),
  s('home2.pmrecivedsurvey', '/pmrecivedsurvey', 'pmrecivedsurveyCtrl', 'projectmanager/pmrecivedsurvey', inPm),
  s('home2.pmcalendar', CAL, 'pmcalendarCtrl', 'projectmanager/pmcalendar', { ...inPm, keep: true }),
  s('home2.pmquotelist', '/pmquotelist', 'pmquotelistCtrl', 'projectmanager/pmquotelist', { ...inPm, keep: true }),
  s('home2.pmsettings', '/pmsettings', 'pmsettingsCtrl', 'projectmanager/pmsettings', { ...inPm, keep: true }),
  s('pmhome', '/pmhome', 'pmhomeCtrl', 'projectmanager/pmhome'),
  s('pmticket', '/pmticket', 'pmticketCtrl', 'projectmanager/pmticket'),
  s('pmticketview', '/pmticketview', 'pmticketviewCtrl', 'projectmanager/pmticketview'),
  s('pmsurveyview', '/pmsurveyview', 'pmsurveyviewCtrl', 'projectmanager/pmsurveyview'),
  s('pmcostcode', '/pmcostcode', 'pmcostcodeCtrl', 'projectmanager/pmcostcode'),
  s('pmnewtask', '/pmnewtask', 'pmnewtaskCtrl', 'projectmanager/pmnewtask'),
  s('pmselectvendor', '/pmselectvendor', 'pmselectvendorCtrl', 'projectmanager/pmselectvendor'),
  s('pmmessage', '/pmmessage', 'pmmessageCtrl', 'projectmanager/pmmessage'),
  s('pmmessagelist', '/pmmessagelist', 'pmmessagelistCtrl', 'projectmanager/pmmessagelist'),
  s('pmnotificationlist', '/pmnotificationlist', 'pmnotificationlistCtrl', 'projectmanager/pmnotificationlist'),
  s('pmcalendar', CAL, 'pmcalendarCtrl', 'projectmanager/pmcalendar', { keep: true }),
  s('pmcalendarlist', '/pmcalendarlist/:xcode/:xidvendor/:xyear/:xmonth', 'pmcalendarlistCtrl', 'projectmanager/pmcalendarlist'),
  s('pmviewquote', '/pmviewquote/:xview', 'pmviewquoteCtrl', 'projectmanager/pmviewquote'),
  s('selectvendor', '/selectvendor', 'selectvendorCtrl', 'vendor/selectvendor'),
  s('vendormenuhome', '/vendormenuhome', '_vendormenuhomeCtrl', 'home/vendormenuhome', { abstract: true }),
  s('vendormenuhome.vendoropenticketslist', '/vendoropenticketslist', 'vendoropenticketslistCtrl', 'vendor/vendoropenticketslist', inVendor),
  s('vendormenuhome.vendorPaymentRequest', '/vendorPaymentRequest', 'vendorPaymentRequestCtrl', 'vendor/vendorPaymentRequest', inVendor),
  s('vendormenuhome.vendorhistory', '/vendorhistory', 'vendorhistoryCtrl', 'vendor/vendorhistory', inVendor),
  s('vendormenuhome.vendorsettings', '/vendorsettings', 'vendorsettingsCtrl', 'vendor/vendorsettings', inVendor),
  s('vendorhome', '/vendorhome', 'vendorhomeCtrl', 'vendor/vendorhome'),
  s('vendorticket', '/vendorticket', 'vendorticketCtrl', 'vendor/vendorticket'),
  s('vendorticketview', '/vendorticketview', 'vendorticketviewCtrl', 'vendor/vendorticketview'),
  s('vendormessage', '/vendormessage', 'vendormessageCtrl', 'vendor/vendormessage'),
  s('vendormessagelist', '/vendormessagelist', 'vendormessagelistCtrl', 'vendor/vendormessagelist'),
  s('vendornotificationlist', '/vendornotificationlist', 'vendornotificationlistCtrl', 'vendor/vendornotificationlist'),
  s('vendornewquote', '/vendornewquote', 'vendornewquoteCtrl', 'vendor/vendornewquote'),
  s('step1', '/step1', 'step1Ctrl', 'homeowner/step1', beforeSignIn),
  s('step2', '/step2', 'step2Ctrl', 'homeowner/step2', beforeSignIn),
  s('step3', '/step3', 'step3Ctrl', 'homeowner/step3', beforeSignIn),
  s('selectHome', '/selectHome', 'selectHomeCtrl', 'homeowner/selectHome'),
  s('home', '/home', 'HomeCtrl', 'homeowner/home'),
  s('notificationlist', '/notificationlist', 'notificationlistCtrl', 'homeowner/notificationlist'),
  s('homemessage', '/homemessage', 'homemessageCtrl', 'homeowner/homemessage'),
  s('request', '/request', 'requestCtrl', 'homeowner/request'),
  s('requestconfirm', '/requestconfirm', 'requestconfirmCtrl', 'homeowner/requestconfirm'),
  s('profile', '/profile', 'ProfileCtrl', 'homeowner/profile'),
  s('status', '/status/:id', 'statusCtrl', 'homeowner/status'),
  s('ticketview', '/ticketview', 'ticketviewCtrl', 'homeowner/ticketview'),
  s('forgotpwd', '/forgotpwd', 'forgotpwdCtrl', 'homeowner/forgotpwd', beforeSignIn),
  s('surveyconfirm', '/surveyconfirm', 'surveyconfirmCtrl', 'homeowner/surveyconfirm'),
  s('survey', '/survey', 'surveyCtrl', 'homeowner/survey'),
  s('surveyno', '/surveyno', 'surveynoCtrl', 'homeowner/surveyno'),
  s('pdfreader', '/pdfreader', 'pdfreaderCtrl', 'homeowner/pdfreader'),
  s('settings', '/settings', 'settingsCtrl', 'homeowner/settings'),
];

export const DEFAULT_STATE = 'login';

const byName = new Map(ROUTE_STATES.map((r) => [r.name, r]));

export function routeState(name: string): RouteState | undefined {
  return byName.get(name);
}

/** The full address of a state: a shell's child sits under the shell's address. */
export function fullUrl(state: RouteState): string {
  const parent = state.parent ? byName.get(state.parent) : undefined;
  return parent ? parent.url + state.url : state.url;
}

/** The address of a state with its route parameters filled in (percent-encoded). */
export function addressOf(name: string, params: Record<string, string | number> = {}): string {
  const state = byName.get(name);
  if (!state) throw new Error(`unknown route state ${name}`);
  return fullUrl(state).replace(/:([A-Za-z0-9_]+)/g, (_, p: string) => encodeURIComponent(String(params[p] ?? '')));
}
