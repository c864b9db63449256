// Building blocks of the wire schemas. The same schema validates what the backend accepts,
// shapes what it answers, and gives both sides their types through Static<>.
import { Type, type Static, type TSchema } from 'typebox';

/** Limits of free texts, generous for real use and small enough to keep rows sane. */
export const Limits = {
  id: 100,
  title: 200,
  text: 2000,
  url: 2048,
  email: 254,
} as const;

/** One of a closed set of texts; the set is the single list both sides use. */
export const closedSet = <const V extends readonly string[]>(values: V) =>
  Type.Unsafe<V[number]>({ type: 'string', enum: [...values] });

/** The value, or null when it has none (JSON null, not a missing key). */
export const nullable = <T extends TSchema>(schema: T) =>
  Type.Unsafe<Static<T> | null>({
    ...schema,
    type: [(schema as { type?: unknown }).type, 'null'],
  });

/** An id issued by the server (opaque, never empty). */
export const Id = () => Type.String({ minLength: 1, maxLength: Limits.id });

/** A text that must hold more than blanks. */
export const RequiredText = (maxLength: number) => Type.String({ maxLength, pattern: '\\S' });

export const Text = (maxLength?: number) =>
  maxLength === undefined ? Type.String() : Type.String({ maxLength });

export const WholeNumber = (minimum?: number, maximum?: number) =>
  Type.Integer({
    ...(minimum === undefined ? {} : { minimum }),
    ...(maximum === undefined ? {} : { maximum }),
  });

/** An ISO-8601 point in time with a zone, as the app writes it. */
export const Instant = () => Type.String({ maxLength: 40, format: 'date-time' });

/** A decimal number in a query text ("48.137154", "-0.5"). */
export const DecimalText = () => Type.String({ maxLength: 40, pattern: '^-?\\d+(\\.\\d+)?$' });

/** A whole number in a query text ("40"). */
export const WholeText = () => Type.String({ maxLength: 6, pattern: '^\\d+$' });

/** Any JSON value, sent as it is. */
export const AnyJson = <T>() => Type.Unsafe<T>({});

/** The largest single amount: a million euros; anything above is a typing error. */
export const maxAmountCents = 100_000_000;
export const Cents = () => WholeNumber(0, maxAmountCents);
