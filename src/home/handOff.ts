import type { Session } from './session';

/**
 * The session fields by which a screen hands a ticket, and the task, message or request item in it,
 * to the screen it opens. Every opener writes the same fields just before it opens the next screen,
 * so once a later screen has been opened they describe that screen's ticket, not the ticket of a
 * screen further back in the history.
 */
export const HAND_OFF_FIELDS = [
  'TicketView',
  'xidquorvel1',
  'xidcia',
  'xidproject',
  'xidquorvel1detail',
  'xtask',
  'xmessage',
  'taskIdquorvel1detail',
  'taskCatid',
  'taskIdproject',
  'taskIdcia',
  'requestIndex',
  'xticketDetail',
] as const satisfies readonly (keyof Session)[];

export type HandOffField = (typeof HAND_OFF_FIELDS)[number];
export type HandOff = Partial<Pick<Session, HandOffField>>;

export function readHandOff(session: Session): HandOff {
  const handOff: HandOff = {};
  for (const field of HAND_OFF_FIELDS) handOff[field] = session[field] as never;
  return handOff;
}

function writeHandOff(session: Session, handOff: HandOff): void {
  for (const field of HAND_OFF_FIELDS) session[field] = handOff[field] as never;
}

/**
 * The hand-off one page was shown with, kept for its history entry. A screen under another is built
 * anew when it shows again; coming back to the entry it was shown at, it takes the ticket it was
 * opened with (and what it has since made its own), not whatever was handed to the screens opened
 * after it. Shown at a new entry, it takes what the session holds: that is a hand-off for it.
 */
export class KeptHandOff {
  private entry = '';
  private handOff: HandOff = {};

  /** The page shows at `entry` (before its screen is built): puts its hand-off back on a return. */
  arrive(session: Session, entry: string): void {
    if (entry !== '' && entry === this.entry) writeHandOff(session, this.handOff);
    else this.renew(session, entry);
  }

  /** The screen takes a new hand-off at `entry` (rebuilt in place for another ticket). */
  renew(session: Session, entry: string): void {
    this.entry = entry;
    this.handOff = readHandOff(session);
  }

  /** The screen goes under another: what it made its own since it was opened stays with it. */
  leave(own: HandOff): void {
    Object.assign(this.handOff, own);
  }
}
