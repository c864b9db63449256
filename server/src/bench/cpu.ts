// Benchmark-only: the CPU time a process has used, from Linux's /proc (user and system).
import fs from 'node:fs';

// Clock ticks per second of /proc's times; 100 on every Linux this runs on.
const ticksPerSecond = 100;

export function cpuMicrosOf(pid: number): number {
  const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  // The command name in parentheses may hold spaces: count the fields after it.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  const ticks = Number(fields[11]) + Number(fields[12]);
  return (ticks / ticksPerSecond) * 1e6;
}

/** What `work` costs the process, in CPU microseconds. */
export async function cpuMicrosDuring<T>(
  pid: number,
  work: () => Promise<T>,
): Promise<{ result: T; cpuMicros: number }> {
  const before = cpuMicrosOf(pid);
  const result = await work();
  return { result, cpuMicros: cpuMicrosOf(pid) - before };
}
