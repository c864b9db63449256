// Building blocks of the operation types. Query values are texts: numbers travel
// in their decimal form.
import { Type, type Static, type TSchema } from 'typebox';
import { Id } from './schema_kit';

/** What one backend operation accepts and answers. */
export type Operation<Query, Body, Answer> = {
  query: Query;
  body: Body;
  answer: Answer;
};

/** The schemas of one operation: what the backend validates and how it shapes its answer. */
export type OperationSchemas = {
  readonly query?: TSchema;
  readonly body?: TSchema;
  readonly answer: TSchema;
};

/** The types of one operation, derived from its schemas. */
export type OperationOf<S extends OperationSchemas> = Operation<
  S extends { readonly query: infer Q extends TSchema } ? Static<Q> : NoQuery,
  S extends { readonly body: infer B extends TSchema } ? Static<B> : NoBody,
  Static<S['answer']>
>;

/** The types of a table of operations. */
export type OperationsOf<T extends Readonly<Record<string, OperationSchemas>>> = {
  [N in keyof T]: OperationOf<T[N]>;
};

export type NoQuery = Record<never, never>;

/** GET and DELETE send no body. */
export type NoBody = undefined;

/** POST operations without data send the JSON text "{}". */
export const EmptyBody = Type.Object({});
export type EmptyBody = Record<string, never>;

/** The answer of an operation whose result the app does not read. */
export const OkAnswer = Type.Object({ ok: Type.Literal(true) });
export type OkAnswer = Static<typeof OkAnswer>;

/** Every failed answer (status outside 200 to 299) carries an English message. */
export const ErrorAnswer = Type.Object({ error: Type.String() });
export type ErrorAnswer = Static<typeof ErrorAnswer>;

export const LocationIdBody = Type.Object({ locationId: Id() });
export type LocationIdBody = Static<typeof LocationIdBody>;

export const LocationQuery = Type.Object({ locationId: Id() });
export type LocationQuery = Static<typeof LocationQuery>;

/** The location filter is left out to cover all of the owner's shops. */
export const OptionalLocationQuery = Type.Object({ locationId: Type.Optional(Id()) });
export type OptionalLocationQuery = Static<typeof OptionalLocationQuery>;
