/** The platform log for diagnostics; callers redact secrets before writing. */
export interface LogPort {
  info(line: string): void;
  error(line: string): void;
}

export class ConsoleLog implements LogPort {
  info(line: string): void {
    console.info(line);
  }

  error(line: string): void {
    console.error(line);
  }
}
