/**
 * The debug log: one line per caught failure of an outside service. Lines go to the console and are kept
 * in memory, so tests and the developer can read what failed without a device log.
 */
export interface DebugLog {
  write(line: string): void;
}

export class ConsoleDebugLog implements DebugLog {
  readonly lines: string[] = [];

  write(line: string): void {
    this.lines.push(line);
    console.warn(line);
  }
}

/** Test fake: keeps the lines and prints nothing. */
export class MemoryDebugLog implements DebugLog {
  readonly lines: string[] = [];

  write(line: string): void {
    this.lines.push(line);
  }
}

/** The line for a caught failure: what failed, then the error's own message (or the thrown value as text). */
export function failureLine(prefix: string, error: unknown): string {
  return prefix + (error instanceof Error ? error.message : String(error));
}

/** The process-wide log; start-up or a test may swap it. */
export const debugLog: { current: DebugLog } = { current: new ConsoleDebugLog() };

/** Writes a caught failure as its one line: a fixed prefix, then the error's text. */
export function writeFailure(prefix: string, error: unknown): void {
  debugLog.current.write(failureLine(prefix, error));
}
