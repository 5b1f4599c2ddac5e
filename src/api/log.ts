// The app's one logger: a label and a value per line. Development builds print every level;
// release builds print warnings and errors only, and skip the redaction work for the rest.
// Every value goes through the redaction first, so no line can carry a token, key or code.
import { redact, redactUrl } from './redact';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RELEASE_LEVELS: ReadonlySet<LogLevel> = new Set(['warn', 'error']);

type Sink = (level: LogLevel, label: string, value?: unknown) => void;

const consoleSink: Sink = (level, label, value) => {
  // The one place the app writes to the console.
  // eslint-disable-next-line no-console
  const print = level === 'debug' ? console.log : console[level];
  if (value === undefined) {
    print(label);
  } else {
    print(label, value);
  }
};

let sink: Sink = consoleSink;
let development: boolean = typeof __DEV__ === 'undefined' ? true : __DEV__;

/** True when a line of this level would be printed: lets callers skip costly values. */
export function logs(level: LogLevel): boolean {
  return development || RELEASE_LEVELS.has(level);
}

function write(level: LogLevel, label: string, value?: unknown): void {
  if (!logs(level)) {
    return;
  }
  // An error is written as its message: its own fields are not enumerable and would print
  // as an empty record.
  const text = value instanceof Error ? value.message : value;
  const safe = typeof text === 'string' ? redactUrl(text) : redact(text);
  try {
    sink(level, label, value === undefined ? undefined : safe);
  } catch {
    // Logging never breaks the caller.
  }
}

export const log = {
  debug: (label: string, value?: unknown) => write('debug', label, value),
  info: (label: string, value?: unknown) => write('info', label, value),
  warn: (label: string, value?: unknown) => write('warn', label, value),
  error: (label: string, value?: unknown) => write('error', label, value),
};

/** For tests: capture the lines, or act as a release build. */
export function configureLog(options: { sink?: Sink; development?: boolean }): void {
  if (options.sink) {
    sink = options.sink;
  }
  if (options.development !== undefined) {
    development = options.development;
  }
}

export function resetLog(): void {
  sink = consoleSink;
  development = typeof __DEV__ === 'undefined' ? true : __DEV__;
}
