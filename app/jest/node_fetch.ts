declare global {
  var __nodeFetch: typeof fetch;
}

/** Node's own fetch, for tests against a real local HTTP server. */
export const nodeFetch: typeof fetch = (input, init) => globalThis.__nodeFetch(input, init);
