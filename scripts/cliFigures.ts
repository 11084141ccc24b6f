/**
 * The built command-line tool (bin/orvantas.mjs, started as an installed one is), or another
 * program, measured as a whole process: its wall time, or its peak memory with every worker
 * thread and any child process, read from /proc while it runs. Reading /proc every few
 * milliseconds takes time from the run (some 30 ms of a 60 ms one), so a run measures one of
 * the two: its wall time unwatched, or its peak watched.
 */
import { spawn } from 'node:child_process';
import { closeSync, existsSync, openSync, readdirSync, readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

const bin = fileURLToPath(new URL('../bin/orvantas.mjs', import.meta.url));

/** How often the process tree's memory is read. */
const pollMs = 5;

export interface CliRun {
  wallMs: number;
  /** Peak resident memory of the process tree in MiB; undefined unless watched, or with no /proc. */
  peakMiB: number | undefined;
}

export interface ProcessOptions {
  /** Where its standard output goes; thrown away by default. */
  output?: string;
  /** Read its peak memory from /proc while it runs, at the cost of some of its wall time. */
  watch?: boolean;
  env?: NodeJS.ProcessEnv;
}

/** The process and its descendants. */
function processTree(pid: number): number[] {
  const tree = [pid];
  try {
    for (const task of readdirSync(`/proc/${pid}/task`)) {
      const children = readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8');
      for (const child of children.split(' ').filter(Boolean)) {
        tree.push(...processTree(Number(child)));
      }
    }
  } catch {
    // The process ended between two reads.
  }
  return tree;
}

/** A process's own peak resident memory so far (VmHWM), in KiB; 0 once it has ended. */
function peakKiB(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/^VmHWM:\s+(\d+)/m.exec(status)?.[1] ?? 0);
  } catch {
    return 0;
  }
}

/** Runs a program once, measured as `options` asks; rejects if it exits other than with 0. */
export async function runProcess(
  program: string,
  args: readonly string[],
  { output = '/dev/null', watch = false, env }: ProcessOptions = {},
): Promise<CliRun> {
  const watched = watch && existsSync('/proc/self/status');
  const out = openSync(output, 'w');
  const started = performance.now();
  const child = spawn(program, args, { stdio: ['ignore', out, 'ignore'], env });
  closeSync(out);
  let peak = 0;
  const poll = watched
    ? setInterval(() => {
        if (child.pid === undefined) return;
        const sum = processTree(child.pid).reduce((total, pid) => total + peakKiB(pid), 0);
        peak = Math.max(peak, sum);
      }, pollMs)
    : undefined;
  const code = await new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', resolve);
  });
  const wallMs = performance.now() - started;
  clearInterval(poll);
  if (code !== 0) throw new Error(`${program} ${args.join(' ')} exited with ${code}`);
  return { wallMs, peakMiB: watched ? peak / 1024 : undefined };
}

/** Runs the tool once, measured as `options` asks. */
export function runCli(args: readonly string[], options?: ProcessOptions): Promise<CliRun> {
  return runProcess(bin, args, options);
}
