import {
  CompiledQuery,
  sql,
  type DialectAdapter,
  type Kysely,
  type QueryExecutorProvider,
  type RawBuilder,
} from 'kysely';

/** Where a value of the call goes in the compiled statement's parameters. */
class Slot {
  constructor(readonly index: number) {}
}

interface Compiled {
  readonly text: string;
  readonly parameters: readonly unknown[];
}

/** The names PostgreSQL prepares fixed statements under, by their text. */
const preparedNames = new Map<string, string>();

/** The name a statement text is prepared under on every PostgreSQL connection, if fixed. */
export function preparedNameOf(text: string): string | undefined {
  return preparedNames.get(text);
}

/**
 * A statement run on every sale or request whose text never changes, only its values:
 * compiled once per dialect instead of on every call, run without the name-converting plugin
 * (its SQL names its columns as the code reads them, `AS "camelCase"`), and prepared once per
 * connection by PostgreSQL, which then parses and plans it no more. What the till and the
 * customer's code screen run (codes, relationships, sales, redemptions and their counts) is
 * written this way; lists, exports and deletions stay Kysely queries.
 */
export function fixedStatement<Args extends readonly unknown[], Row>(
  name: string,
  build: (...args: Args) => RawBuilder<Row>,
  /** How many values it takes; to be given where `build` takes them as a rest parameter. */
  arity = build.length,
) {
  const compiledFor = new WeakMap<DialectAdapter, Compiled>();
  const compile = (db: QueryExecutorProvider): Compiled => {
    const slots = Array.from({ length: arity }, (_, index) => new Slot(index));
    // Each value must be an argument itself (no field of one): it stands in the text's place.
    const { sql, parameters } = build(...(slots as unknown as Args)).compile(db);
    if (parameters.some((value) => value === undefined)) {
      throw new Error(`fixed statement ${name} takes a field of an argument`);
    }
    if (!preparedNames.has(sql)) preparedNames.set(sql, `kvn_${name}_${preparedNames.size}`);
    return { text: sql, parameters };
  };
  return async <DB>(db: Kysely<DB>, ...args: Args): Promise<{ rows: Row[]; affected: number }> => {
    const executor = db.getExecutor();
    let compiled = compiledFor.get(executor.adapter);
    if (compiled === undefined) {
      compiled = compile(db);
      compiledFor.set(executor.adapter, compiled);
    }
    const values = compiled.parameters.map((value) =>
      value instanceof Slot ? args[value.index] : value,
    );
    const result = await executor
      .withoutPlugins()
      .executeQuery<Row>(CompiledQuery.raw(compiled.text, values));
    return { rows: result.rows, affected: Number(result.numAffectedRows ?? 0n) };
  };
}

const snakeCase = (name: string) => name.replace(/[A-Z]/g, (char) => `_${char.toLowerCase()}`);

/**
 * Every column of a row (the record names each, so none is forgotten), as a fixed statement
 * selects or returns it: `snake_name AS "camelName"`, after `table.` when one is named, and
 * with `as` before the name of each when the row is one of several in a result row.
 */
export function columnsOf<Row>(columns: Record<keyof Row & string, true>, table?: string, as = '') {
  const prefix = table === undefined ? '' : `${table}.`;
  return sql.raw(
    Object.keys(columns)
      .map((name) => `${prefix}${snakeCase(name)} AS "${as}${name}"`)
      .join(', '),
  );
}

/**
 * The row that `columnsOf(columns, table, as)` selected into a result row; none where an
 * outer join found none (its first column, a key, is then null).
 */
export function rowOf<Row>(
  columns: Record<keyof Row & string, true>,
  result: Record<string, unknown>,
  as = '',
): Row | undefined {
  const names = Object.keys(columns);
  if (names.length === 0 || result[`${as}${names[0]}`] == null) return undefined;
  return Object.fromEntries(names.map((name) => [name, result[`${as}${name}`]])) as Row;
}
