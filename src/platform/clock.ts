/**
 * Reads the current time behind an interface, so tests can set it.
 */
export interface ClockPort {
  now(): Date;
}

export class SystemClock implements ClockPort {
  now(): Date {
    return new Date();
  }
}
