// Benchmark-only: one autocannon measurement in the figures the benchmarks report.
import autocannon from 'autocannon';

export interface Figures {
  /** Answers with a 2xx status per second. */
  readonly perSecond: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  readonly failed: number;
}

export async function measureLoad(options: autocannon.Options): Promise<Figures> {
  const result = await autocannon(options);
  return {
    perSecond: result['2xx'] / result.duration,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    failed: result.non2xx + result.errors,
  };
}
