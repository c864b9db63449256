/** The current time, replaceable in tests that depend on the day or on expiry. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** Points in time are stored and sent as ISO-8601 UTC texts with milliseconds. */
export const isoOf = (date: Date): string => date.toISOString();

/**
 * The stored form of a time that came in from outside. The edge has refused every text that
 * is no real instant (http/formats.ts); one that got past it is a fault, not bad input.
 */
export function instantOf(text: string): string {
  const ms = Date.parse(text);
  if (!Number.isFinite(ms)) throw new Error('a time that is no instant passed validation');
  return isoOf(new Date(ms));
}

export const addSeconds = (date: Date, seconds: number): Date =>
  new Date(date.getTime() + seconds * 1000);
