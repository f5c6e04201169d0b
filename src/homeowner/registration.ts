import type { RegistrationInfo } from '../home/session';

export const GET_ADDRESS_PATH = 'getaddress.json';
export const STEP1_PATH = 'step1.json';
export const STEP2_PATH = 'step2.json';
/** Suggestions are asked for from this many typed characters on. */
export const SUGGEST_FROM = 4;
/** The pause under the overlay before step 2 opens after a confirmation. */
export const STEP2_PAUSE_MS = 500;

export const REGISTRATION_TEXTS = {
  loading: 'Loading...',
  address: 'Home address required!',
  year: 'Please input correct year!',
  names: 'First name and last name required!',
  notRecognised: 'We do not recognize your name in the contract.',
  confirmLater: 'You can continue but your information need to be confirmed before we do any work.',
  linked: 'We recognize already an account linked to this address.',
  previousAsk: 'If you want to update your profile, please provide your previous email:',
  noPrevious: 'Are you sure to continue without entering the previus email?',
  email: 'wrong email!',
  sameEmail: 'New email can not be same as previous email!',
  phone: 'Phone/Alternate Phone required one!',
  password: 'Please input password!',
  confirm: 'Confirm password not correct!',
} as const;

export const ANY_TIME = '--Any time--';

export function newInfo(): RegistrationInfo {
  return {
    email: '',
    password: '',
    confirmpassword: '',
    address: '',
    yeartoshow: '',
    firstname: '',
    lastname: '',
    phone: '',
    workphone: '',
    contact: ANY_TIME,
    previousemail: '',
  };
}

/** The year of a MM/DD/YYYY closing date: its characters 7 to 10. */
export function closingYear(closed: unknown): string {
  return typeof closed === 'string' ? closed.substring(6, 10) : '';
}
