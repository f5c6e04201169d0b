/** Session-wide fields: one set of named values every screen reads and writes for the whole run. */

export interface AppVersionInfo {
  message?: string;
  minversion?: number | string;
  maxversion?: number | string;
  androidurl?: string;
  iosurl?: string;
}

export interface CompanyAccount {
  idcia: number | string;
  cianame: string;
  username: string;
  activeyn: boolean | string;
  adminyn: string;
}

export interface VendorAccount {
  idvendor: number | string;
  nvendor: string;
  billto: string;
  idcia: number | string;
  cianame: string;
}

export interface HomeAddress {
  idcia: number | string;
  idproject: number | string;
  address: string;
  namecity: string;
  idcity?: number | string;
  cianame?: string;
  ownername?: string;
  closed?: string;
  statuscode?: string;
  [field: string]: unknown;
}

export interface LoginAnswer {
  appversion?: AppVersionInfo;
  activeyn?: boolean | string;
  message?: string;
  level?: string;
  token?: string;
  tokensecret?: string;
  serverdate?: string;
  username?: string;
  adminyn?: string;
  pms?: CompanyAccount[];
  vendors?: VendorAccount[];
  cAddress?: HomeAddress[];
  [field: string]: unknown;
}

/** The signed-in user; holds no password. Empty record when nobody is signed in. */
export interface LoginInfo {
  email?: string;
  level?: string;
  activeyn?: boolean | string;
  adminyn?: string;
  username?: string;
  token?: string;
  tokensecret?: string;
  serverdate?: string;
  idcia?: number | string;
  cianame?: string;
  idvendor?: number | string;
  nvendor?: string;
  billto?: string;
  cAddress?: HomeAddress[];
  [field: string]: unknown;
}

export interface WarrantyCategory {
  catid: number;
  catdescription: string;
}

export interface WarrantyGroup {
  category: number;
  catname: string;
  list: WarrantyCategory[];
}

export const WarrantyRequest: readonly WarrantyGroup[] = Object.freeze([
  {
    category: 1,
    catname: 'These items, if warranted, have coverage which expires at the end of the first year.',
    list: [
      { catid: 10, catdescription: 'Exterior: Drainage and gutters' },
      { catid: 15, catdescription: 'Exterior Finishes: Stucco, siding, brick, fencing and sprinklers' },
      { catid: 20, catdescription: 'Doors, garage doors, windows, mirrors and interior glass' },
      { catid: 25, catdescription: 'Interior Finish: Floors, fixtures and hardware' },
      { catid: 30, catdescription: 'Cabinets and countertops' },
      { catid: 90, catdescription: 'Water Leaks' },
    ],
  },
  {
    category: 2,
    catname: 'These items, if warranted, have coverage which expires at the end of the second year.',
    list: [
      { catid: 50, catdescription: 'Plumbing' },
      { catid: 55, catdescription: 'Heating, cooling and ventilation' },
      { catid: 60, catdescription: 'Electrical' },
    ],
  },
  {
    category: 9,
    catname: 'These items, if warranted, have coverage duration which will vary depending on cause.',
    list: [{ catid: 99, catdescription: 'Structural' }],
  },
]);

/** A ticket or message target waiting to be routed. */
export interface NotificationTarget {
  type?: number | string;
  idquorvel1?: number | string;
  idquorvel1msg?: number | string;
  [field: string]: unknown;
}

export interface LatLong {
  latitude: number;
  longitude: number;
}

export interface Session {
  // settings, fixed for the run
  ws_url: string;
  appname: string;
  error1: string;
  error2: string;
  timeout1: number;
  timeout2: number;
  newItemDayDiff: number;
  WarrantyRequest: readonly WarrantyGroup[];
  /** User names allowed to assign a ticket's PM and coordinator. */
  assignAllowList: string[];

  // platform and device
  isAndroid: boolean;
  isIOS: boolean;
  isIPad: boolean;
  screenWidth: number;
  screenHeight: number;
  screenTranslate: number;
  appversion: string;
  versioncode: string;
  deviceversion: string | undefined;
  hasTouchID: boolean;
  getGPS: boolean;
  myLatLong: LatLong;
  /** 0 on Android, 1 elsewhere; sent by the login and account creation. */
  iosyn: number;

  // session state
  loginInfo: LoginInfo;
  vendorlist: VendorAccount[];
  pmslist: CompanyAccount[];
  selectAddressList: HomeAddress[];
  nextStep: string;
  forgotpwdemail: string;
  searchData1: unknown[];
  addressIndex: number;
  ticketlist: unknown[] | undefined;
  unassignedlist: unknown[] | undefined;
  messagelist: unknown[] | undefined;
  notificationlist: unknown[] | undefined;
  quotes: unknown[] | undefined;
  notificationJson: NotificationTarget | undefined;
  loginMsg: string;
  loadTicketagain: boolean;
  isLogout: boolean;
  clickflag: boolean;
  total_open: string | number;
  total_hold: string | number;
  total_opensurvey: string | number;
  total_receivedsurvey: string | number;
  errormsg1: string;
  errormsg2: string;
  loadingyn: boolean;

  // hand-off between screens (no start value)
  TicketView?: unknown;
  xidquorvel1?: number | string;
  xidcia?: number | string;
  xtask?: unknown;
  xmessage?: unknown;
  taskIdquorvel1detail?: number | string;
  taskCatid?: number | string;
  taskIdproject?: number | string;
  taskIdcia?: number | string;
  requestIndex?: number;
  xticketDetail?: unknown;
  costcodeItem?: unknown;
  /** The home's draft ticket that the home screen loaded for the warranty request screen. */
  draftdata?: unknown;
  /** The profile page the home screen's menu chose: 1 password, 2 e-mail, 3 contact. */
  profileState?: number;
  /** The account-creation record the three steps share. */
  info?: RegistrationInfo;
  /** The home in question during account creation. */
  ciaData?: HomeAddress;
  /** The step-1 answer's `serverdate`, sent back by the last step. */
  serverdata?: string;
  [field: string]: unknown;
}

/** What the homeowner types across the three steps of account creation. */
export interface RegistrationInfo {
  email: string;
  password: string;
  confirmpassword: string;
  address: string;
  yeartoshow: string;
  firstname: string;
  lastname: string;
  phone: string;
  workphone: string;
  contact: string;
  previousemail: string;
}

export const DEFAULT_WS_URL = '/ws';

export interface SessionStart {
  ws_url: string;
  platform: 'android' | 'ios' | 'web';
  isIPad: boolean;
  screenWidth: number;
  screenHeight: number;
  assignAllowList?: string[];
}

/** Start values of every session-wide field. */
export function createSession(start: SessionStart): Session {
  const isAndroid = start.platform === 'android';
  return {
    ws_url: start.ws_url.replace(/\/+$/, ''),
    appname: 'Vorlenta',
    error1: 'network communication error, please check your internet connection.',
    error2: 'token has expired or you login from another device.',
    timeout1: 30000,
    timeout2: 60000,
    newItemDayDiff: 3,
    WarrantyRequest,
    assignAllowList: start.assignAllowList ?? [],

    isAndroid,
    isIOS: start.platform === 'ios',
    isIPad: start.isIPad,
    screenWidth: start.screenWidth,
    screenHeight: start.screenHeight,
    screenTranslate: isAndroid ? 0 : 20,
    appversion: '',
    versioncode: '',
    deviceversion: undefined,
    hasTouchID: false,
    getGPS: true,
    myLatLong: { latitude: 0, longitude: 0 },
    iosyn: isAndroid ? 0 : 1,

    loginInfo: {},
    vendorlist: [],
    pmslist: [],
    selectAddressList: [],
    nextStep: '',
    forgotpwdemail: '',
    searchData1: [],
    addressIndex: 0,
    ticketlist: undefined,
    unassignedlist: undefined,
    messagelist: undefined,
    notificationlist: undefined,
    quotes: undefined,
    notificationJson: undefined,
    loginMsg: '',
    loadTicketagain: false,
    isLogout: false,
    clickflag: false,
    total_open: '',
    total_hold: '',
    total_opensurvey: '',
    total_receivedsurvey: '',
    errormsg1: '',
    errormsg2: '',
    loadingyn: false,
  };
}

/** A signed-in user is one whose `activeyn` is true. */
export function isSignedIn(session: Session): boolean {
  const a = session.loginInfo?.activeyn;
  return a === true || a === 'true' || a === 'True';
}
