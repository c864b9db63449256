/** A count or sum as the driver hands it over: PostgreSQL sends 64-bit results as text. */
export type DbNumber = number | string | bigint;

export const numberOf = (value: DbNumber | null | undefined): number =>
  value === null || value === undefined ? 0 : Number(value);
