// Test support: the fake backends a test starts, closed after the test, so a test file keeps
// no bookkeeping of its own. Only imported by tests.
import { startFakeBackend, type FakeBackend } from '@jest-support/customer_backend_test_support';

export type StartedBackend = Awaited<ReturnType<typeof startFakeBackend>>;

let startedInThisTest: StartedBackend[] = [];
let closedAfterEachTest = false;

function latest(): FakeBackend {
  const started = startedInThisTest.at(-1);
  if (started === undefined) throw new Error('This test has not started a backend.');
  return started.backend;
}

/**
 * Closes every backend a test started once the test is done. Call it once, at the top of a
 * test file; the answer stands for the backend the running test started last.
 */
export function backendForEachTest(): FakeBackend {
  closedAfterEachTest = true;
  afterEach(async () => {
    const closing = startedInThisTest;
    startedInThisTest = [];
    await Promise.all(closing.map(({ backend }) => backend.close()));
  });
  return {
    get routes() {
      return latest().routes;
    },
    get arrived() {
      return latest().arrived;
    },
    to: (route) => latest().to(route),
    close: () => latest().close(),
  };
}

/** Starts a fake backend as `startFakeBackend` does, to be closed after the running test. */
export async function startBackend(
  ...args: Parameters<typeof startFakeBackend>
): Promise<StartedBackend> {
  if (!closedAfterEachTest) {
    throw new Error('Call backendForEachTest() at the top of the test file first.');
  }
  const started = await startFakeBackend(...args);
  startedInThisTest.push(started);
  return started;
}
