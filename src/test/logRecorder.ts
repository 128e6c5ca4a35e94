import { log, type LogLevel } from '../platform/log';

/** Collects what the app logs, as it would reach the console. */
export function recordLogs() {
  const lines: { level: LogLevel; line: string }[] = [];
  const remove = log.addOutput({ write: (level, line) => lines.push({ level, line }) });
  return { lines, text: () => lines.map((entry) => entry.line).join('\n'), stop: remove };
}
