/*
 * Gathers the hardware, runtime and commit a result belongs to, and prints them as one line.
 * Failed look-ups fall back to a placeholder or an empty string instead of throwing.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism, totalmem } from 'node:os';

import { REPO_ROOT } from './paths';

export type Machine = {
  date: string;
  cpus: number;
  cpuModel: string;
  memoryGiB: number;
  chromium: string;
  node: string;
  commit: string;
  /** Files of the app's sources changed but not committed when the bench built it. */
  uncommittedAppFiles: number;
};

function git(args: string[]): string {
  try {
    return execFileSync('git', args, { cwd: REPO_ROOT, encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

export function describeMachine(chromium: string): Machine {
  let cpuModel = 'unknown';
  try {
    const match = /^model name\s*:\s*(.+)$/m.exec(readFileSync('/proc/cpuinfo', 'utf8'));
    if (match) cpuModel = match[1].trim();
  } catch {
    // not Linux
  }
  // Status prints one line a path, so two changed files give 2. The empty case is tested apart
  // because splitting an empty string still gives one element.
  const dirty = git(['status', '--porcelain', '--', 'src', 'index.ts', 'app.config.ts']);
  // Memory is rounded to one decimal: 16,500,000,000 bytes is 15.37 GiB, times ten rounds to 154,
  // giving 15.4.
  return {
    date: new Date().toISOString(),
    cpus: availableParallelism(),
    cpuModel,
    memoryGiB: Math.round((totalmem() / 2 ** 30) * 10) / 10,
    chromium,
    node: process.version,
    commit: git(['rev-parse', '--short', 'HEAD']),
    uncommittedAppFiles: dirty ? dirty.split('\n').length : 0,
  };
}

export function machineLine(m: Machine): string {
  const tree = m.uncommittedAppFiles ? `, ${m.uncommittedAppFiles} app files uncommitted` : '';
  return (
    `${m.date} · ${m.cpus} CPUs (${m.cpuModel}) · ${m.memoryGiB} GiB · Chromium ${m.chromium} · ` +
    `Node ${m.node} · commit ${m.commit}${tree}`
  );
}
