import { listSize, PM_PAGE_SIZE } from './pmLists';

/** The PM menu counters of the demo project managers, by company id. */
export interface PmMenuCounts {
  total_open: number;
  total_hold: number;
  total_opensurvey: number;
  total_receivedsurvey: number;
}

export const NO_COUNTS: PmMenuCounts = { total_open: 0, total_hold: 0, total_opensurvey: 0, total_receivedsurvey: 0 };

const COMPANIES: Readonly<Record<string, readonly number[]>> = {
  'pm1@demo.test': [12],
  'pm2@demo.test': [12, 27],
};

/** The counters match the demo lists (each list holds listSize rows); a company the PM does not work for counts nothing. */
export function menuCounts(email: string, masterIdcia: unknown): PmMenuCounts {
  const idcia = Number(masterIdcia);
  if (!COMPANIES[email.toLowerCase()]?.includes(idcia)) return NO_COUNTS;
  const n = listSize(idcia, PM_PAGE_SIZE);
  return { total_open: n, total_hold: n, total_opensurvey: n, total_receivedsurvey: n };
}
