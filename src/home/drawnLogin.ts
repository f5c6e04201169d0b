/**
 * The login form the page draws before any script runs (built into index.html) and its takeover by the
 * app's own login screen, drawn under it: what was typed, switched, focused or tapped there goes over
 * to the screen, then the drawn form goes, so that the one form replaces the other in place.
 */

export type DrawnField = 'email' | 'password';
export type DrawnSwitch = 'rememberme' | 'autologin' | 'spanish';

export interface DrawnLogin {
  email: string;
  password: string;
  /** Switches the user turned on (the drawn ones start off). */
  switchedOn: DrawnSwitch[];
  /** The field that had the focus, with its selection. */
  focus?: { field: DrawnField; start: number | null; end: number | null };
  /** Login or the keyboard's Go was tapped. */
  submitted: boolean;
  /** A link was tapped: "Create an account" or "Forgot Password". */
  tapped?: 'create' | 'forgot';
}

const ROOT_ID = 'drawn-login';
const FIELDS: readonly DrawnField[] = ['email', 'password'];
const SWITCHES: readonly DrawnSwitch[] = ['rememberme', 'autologin', 'spanish'];

/** What the user did in the drawn form; null when the page has none (any more). */
export function readDrawnLogin(doc: Document): DrawnLogin | null {
  const root = doc.getElementById(ROOT_ID);
  if (!root) return null;
  // a field's class is on its row, a switch's on its input
  const input = (name: string) => root.querySelector<HTMLInputElement>(`.drawn-${name} input, input.drawn-${name}`);
  const state: DrawnLogin = {
    email: input('email')?.value ?? '',
    password: input('password')?.value ?? '',
    switchedOn: SWITCHES.filter((name) => input(name)?.checked),
    submitted: root.querySelector<HTMLFormElement>('form')?.dataset.submitted === '1',
  };
  const tapped = root.dataset.tapped;
  if (tapped === 'create' || tapped === 'forgot') state.tapped = tapped;
  for (const field of FIELDS) {
    const el = input(field);
    if (el && doc.activeElement === el) state.focus = { field, start: el.selectionStart, end: el.selectionEnd };
  }
  return state;
}

/**
 * Removes the drawn form and its styles' mode class when the framework chose another mode (it sets
 * its own on the root element).
 */
export function removeDrawnLogin(doc: Document): void {
  doc.getElementById(ROOT_ID)?.remove();
  const root = doc.documentElement;
  const drawnMode = root.getAttribute('data-drawn-mode');
  const mode = root.getAttribute('mode');
  if (drawnMode && mode && mode !== drawnMode) root.classList.remove(drawnMode);
  root.removeAttribute('data-drawn-mode');
}

type TakeOver = (drawn: DrawnLogin) => void;
let takeOver: TakeOver | null = null;

/** The login screen's page takes what the drawn form holds; one page at a time. */
export function onDrawnLoginTakeOver(handler: TakeOver | null): void {
  takeOver = handler;
}

/**
 * Once the first screen is drawn: the login screen, when it is the one shown, takes over the drawn
 * form; any other first screen simply replaces it.
 */
export function takeOverDrawnLogin(doc: Document): void {
  const drawn = readDrawnLogin(doc);
  if (!drawn) return;
  try {
    takeOver?.(drawn);
  } finally {
    removeDrawnLogin(doc);
  }
}
