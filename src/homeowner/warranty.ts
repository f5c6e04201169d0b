import type { WarrantyGroup } from '../home/session';
import { isAfter06102023, timediffYear } from '../common/dayCount';

/** The water-leak category: its items carry a leak and a location. */
export const WATER_LEAKS_CATID = 90;

export const LEAK_CHOICES = ['Roof', 'Window', 'Plumbing', 'Other'] as const;
export const LOCATION_CHOICES = [
  'Family Room', 'Living Room', 'Dining Room', 'Master Bedroom', 'Kitchen',
  'Bedroom 1', 'Bedroom 2', 'Bedroom 3', 'Bedroom 4', 'Bedroom 5',
  'Master Bathroom', 'Bathroom 1', 'Bathroom 2', 'Bathroom 3', 'Bathroom 4', 'Bathroom 5',
] as const;

export const SELECT_LEAK_TEXT = 'Please select Leak.';
export const SELECT_LOCATION_TEXT = 'Please select Location.';

export interface CoverageHeading {
  title: string;
  expired: boolean;
}

/**
 * The heading of each coverage group, in table order, with its "Expired" mark worked out from the
 * home's closing date and today. The mark only informs: expired categories stay selectable.
 */
export function coverageHeadings(groups: readonly WarrantyGroup[], closed: unknown, now: Date): CoverageHeading[] {
  const sixYears = isAfter06102023(closed) === true;
  const expired = (n: number) => (timediffYear(closed, n, now) ?? 0) > 0;
  return groups.map((_group, position) => {
    if (position === 0) return { title: 'One Year Warranty', expired: expired(1) };
    if (position === 1) return { title: 'Two Year Warranty', expired: expired(2) };
    return sixYears
      ? { title: 'Six Years Warranty', expired: expired(6) }
      : { title: 'Ten Years Warranty', expired: expired(10) };
  });
}

/** The leak form's choice: "" stands for the "Select" placeholder. */
export interface LeakChoice {
  subcategory1: string;
  subcategory2: string;
}

/** The leak form's check: the message of the first missing choice, or "" when both are chosen. */
export function checkSubCategory(choice: LeakChoice): string {
  if (!choice.subcategory1) return SELECT_LEAK_TEXT;
  if (!choice.subcategory2) return SELECT_LOCATION_TEXT;
  return '';
}
