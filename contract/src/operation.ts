// Building blocks of the operation types. Query values are texts: numbers travel
// in their decimal form.

/** What one backend operation accepts and answers. */
export type Operation<Query, Body, Answer> = {
  query: Query;
  body: Body;
  answer: Answer;
};

export type NoQuery = Record<never, never>;

/** GET and DELETE send no body. */
export type NoBody = undefined;

/** POST operations without data send the JSON text "{}". */
export type EmptyBody = Record<string, never>;

/** The answer of an operation whose result the app does not read. */
export type OkAnswer = { ok: true };

/** Every failed answer (status outside 200 to 299) carries an English message. */
export type ErrorAnswer = { error: string };

export type LocationIdBody = { locationId: string };

export type LocationQuery = { locationId: string };

/** The location filter is left out to cover all of the owner's shops. */
export type OptionalLocationQuery = { locationId?: string };
