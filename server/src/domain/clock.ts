/** The current time, replaceable in tests that depend on the day or on expiry. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** Points in time are stored and sent as ISO-8601 UTC texts with milliseconds. */
export const isoOf = (date: Date): string => date.toISOString();

export const addSeconds = (date: Date, seconds: number): Date =>
  new Date(date.getTime() + seconds * 1000);
