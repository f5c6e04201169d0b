/** The PM menu counters of the demo project managers, by company id. */
export interface PmMenuCounts {
  total_open: number;
  total_hold: number;
  total_opensurvey: number;
  total_receivedsurvey: number;
}

export const NO_COUNTS: PmMenuCounts = { total_open: 0, total_hold: 0, total_opensurvey: 0, total_receivedsurvey: 0 };

export const PM_MENU_COUNTS: Readonly<Record<string, Readonly<Record<string, PmMenuCounts>>>> = {
  'pm1@demo.test': {
    '12': { total_open: 7, total_hold: 2, total_opensurvey: 3, total_receivedsurvey: 5 },
  },
  'pm2@demo.test': {
    '12': { total_open: 4, total_hold: 1, total_opensurvey: 0, total_receivedsurvey: 2 },
    '27': { total_open: 9, total_hold: 3, total_opensurvey: 6, total_receivedsurvey: 1 },
  },
};

/** A company the PM does not work for counts nothing. */
export function menuCounts(email: string, masterIdcia: unknown): PmMenuCounts {
  return PM_MENU_COUNTS[email.toLowerCase()]?.[String(masterIdcia)] ?? NO_COUNTS;
}
