/**
 * The built command-line tool (bin/orvantas.mjs, started as an installed one is), or another
 * program, measured as a whole process: its wall time, and its peak memory with every worker
 * thread and any child process, read from /proc while it runs.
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
  /** Peak resident memory of the process tree in MiB; undefined where there is no /proc. */
  peakMiB: number | undefined;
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

/**
 * Runs a program once, its output into `output` (thrown away by default), measured as
 * `runCli` measures the tool; rejects if it exits other than with 0.
 */
export async function runProcess(
  program: string,
  args: readonly string[],
  output = '/dev/null',
): Promise<CliRun> {
  const hasProc = existsSync('/proc/self/status');
  const out = openSync(output, 'w');
  const started = performance.now();
  const child = spawn(program, args, { stdio: ['ignore', out, 'ignore'] });
  closeSync(out);
  let peak = 0;
  const poll = setInterval(() => {
    if (child.pid === undefined) return;
    const sum = processTree(child.pid).reduce((total, pid) => total + peakKiB(pid), 0);
    peak = Math.max(peak, sum);
  }, pollMs);
  const code = await new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', resolve);
  });
  const wallMs = performance.now() - started;
  clearInterval(poll);
  if (code !== 0) throw new Error(`${program} ${args.join(' ')} exited with ${code}`);
  return { wallMs, peakMiB: hasProc ? peak / 1024 : undefined };
}

/** Runs the tool once, its output into `output` (thrown away by default). */
export function runCli(args: readonly string[], output?: string): Promise<CliRun> {
  return runProcess(bin, args, output);
}
