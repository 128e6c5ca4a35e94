/**
 * The one way the app logs. Every line passes through `redact` before it reaches any output, so that
 * secrets carried in query strings, form values or records never end up in a console or a crash report.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogOutput {
  write(level: LogLevel, line: string): void;
}

const SECRET_KEYS = [
  'fcm_token',
  // The email login sends the stored push token under this name.
  'social_type',
  'token',
  'password',
  'password_confirmation',
  'current_password',
  'new_password',
  'old_password',
  'forgot_password_code',
];
const SECRET_KEY_SET = new Set(SECRET_KEYS);
const REDACTED = '[redacted]';

const keys = SECRET_KEYS.join('|');
// name=value pairs, as in a query string or a form body. The value runs to the next pair: a query keeps
// ' ( ) ! * ~ unescaped, so an apostrophe is part of the value, not its end.
const pairPattern = new RegExp(`\\b(${keys})=([^&#\\s"]*)`, 'g');
// "name": "value" pairs, as in JSON text
const jsonPattern = new RegExp(`"(${keys})"\\s*:\\s*("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)`, 'g');

export function redact(text: string): string {
  return text.replace(pairPattern, `$1=${REDACTED}`).replace(jsonPattern, `"$1":"${REDACTED}"`);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  try {
    return (
      JSON.stringify(value, (key, inner: unknown) => (SECRET_KEY_SET.has(key) ? REDACTED : inner)) ??
      String(value)
    );
  } catch {
    return String(value);
  }
}

const consoleOutput: LogOutput = {
  write(level, line) {
    // eslint-disable-next-line no-console
    (level === 'debug' ? console.log : console[level])(line);
  },
};

const outputs = new Set<LogOutput>(process.env.NODE_ENV === 'test' ? [] : [consoleOutput]);

function write(level: LogLevel, parts: unknown[]) {
  const line = redact(parts.map(describe).join(''));
  outputs.forEach((output) => {
    // A failing output (a crash reporter that is down) must neither silence the others nor throw
    // into the code that logged.
    try {
      output.write(level, line);
    } catch {
      // nowhere left to report it
    }
  });
}

export const log = {
  debug: (...parts: unknown[]) => write('debug', parts),
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
  /** Adds an output (a crash reporter, a test recorder); returns the function that removes it. */
  addOutput(output: LogOutput): () => void {
    outputs.add(output);
    return () => outputs.delete(output);
  },
};
