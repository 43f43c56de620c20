import { afterEach, beforeEach } from 'vitest';
import { debugLog, MemoryDebugLog, type DebugLog } from './debug_log';

/**
 * For tests: each test of the calling file writes into a fresh memory log, and the process-wide log is put
 * back after it. The returned log always reads the current test's lines.
 */
export function useMemoryDebugLog(): DebugLog & { readonly lines: readonly string[] } {
  let current = new MemoryDebugLog();
  let previous: DebugLog;
  beforeEach(() => {
    previous = debugLog.current;
    current = new MemoryDebugLog();
    debugLog.current = current;
  });
  afterEach(() => {
    debugLog.current = previous;
  });
  return {
    get lines() {
      return current.lines;
    },
    write: (line) => current.write(line),
  };
}
