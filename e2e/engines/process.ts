// The browser, driver and display processes the engine tests start, each in a process group of its
// own, so that stopping one also ends what it started (content, network and web processes), and
// nothing else.
import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface Started {
  child: ChildProcess;
  /** What it printed on stderr, for a failure's message. */
  output(): string;
  /** Ends its process group: a polite signal, then a kill after `graceMs`; resolves once it has exited. */
  stop(graceMs?: number): Promise<void>;
}

/** The groups still running: a test process that ends before its hooks have stopped them takes them along. */
const running = new Set<number>();
process.once('exit', () => {
  for (const pid of running) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // gone already
    }
  }
});

export function start(command: string, args: string[], opts: SpawnOptions = {}): Started {
  const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'], ...opts, detached: true });
  if (child.pid) running.add(child.pid);
  let err = '';
  child.stderr?.on('data', (d: Buffer) => { err = (err + String(d)).slice(-4000); });
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
    // a program that cannot be started has no exit to wait for
    child.once('error', (e) => { err += `\ncould not start ${command}: ${e.message}`; resolve(); });
  });
  const signal = (s: NodeJS.Signals) => {
    try {
      if (child.pid) process.kill(-child.pid, s);
    } catch {
      // the group has gone already
    }
  };
  return {
    child,
    output: () => err,
    async stop(graceMs = 5000) {
      signal('SIGTERM');
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([exited, new Promise<void>((r) => { timer = setTimeout(r, graceMs); })]);
      clearTimeout(timer);
      // whatever of the group is left (a child that outlived its parent too)
      signal('SIGKILL');
      await exited;
      if (child.pid) running.delete(child.pid);
    },
  };
}

/** A fresh folder under the system's temp folder, and its removal. */
export function tempDir(prefix: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
