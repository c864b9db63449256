/*
 * Tests AuthService against a fake identity client: configuration, roles, ID token and subject,
 * sign-in retries, polling, and the fallback to tokens kept on the device. serviceWith builds a
 * service with its client, log lines and clock; a test then scripts the client, calls the service
 * and checks the answer and often the number of requests. Time runs on two tracks, the injected
 * clock for ages and deadlines and jest's fake timers for time-outs and pauses, so the polling
 * test moves both.
 */
import {
  fakeIdentityClient,
  identityError,
  signedInSession,
  signedOutSession,
  tokensWith,
} from './auth_test_support';
import { AuthService } from './auth_service';
import { IdentityTimeoutException } from './identity_errors';
import type { IdentitySession } from './identity_client';

const config = { userPoolId: 'eu-west-1_x', clientId: 'c', region: 'eu-west-1', endpoint: '' };

/**
 * The sessions are what the fake client hands out. The clock is an object so that a test can
 * change now after the service was built; the default is a new one per call, starting at 0.
 */
function serviceWith(sessions: IdentitySession[], clock = { now: 0 }) {
  const client = fakeIdentityClient(sessions);
  const logs: string[] = [];
  const auth = new AuthService({
    client,
    config,
    log: (line) => logs.push(line),
    now: () => clock.now,
  });
  return { auth, client, logs, clock };
}

describe('configure', () => {
  it('configures the client once and lets a failure through without marking it done', async () => {
    const { auth, client } = serviceWith([]);
    client.configure.mockRejectedValueOnce(new Error('bad config'));
    await expect(auth.configure()).rejects.toThrow('bad config');
    await auth.configure();
    await auth.configure();
    // Three calls, two attempts: the first failed and left the service unconfigured, the second
    // succeeded, and the third found nothing to do.
    expect(client.configure).toHaveBeenCalledTimes(2);
    expect(client.configure).toHaveBeenCalledWith(config);
  });
});

describe('roles', () => {
  // The two booleans are the expected owner and employee answers. They are independent, so one
  // user can be both, and a group counts even when just the access token carries it.
  it.each<[string, IdentitySession, boolean, boolean]>([
    ['an owner', signedInSession(['shop_owner']), true, false],
    ['a restaurant owner', signedInSession(['restaurant_owner']), true, false],
    ['an employee', signedInSession(['shop_employee']), false, true],
    [
      'an owner who is also an employee',
      signedInSession(['shop_owner', 'shop_employee']),
      true,
      true,
    ],
    ['a group only in the access token', signedInSession([], ['shop_employee']), false, true],
    ['a customer', signedInSession(['something_else']), false, false],
    ['a signed-out user', signedOutSession, false, false],
  ])('tells %s', async (_name, session, owner, employee) => {
    const { auth } = serviceWith([session]);
    expect(await auth.isOwner()).toBe(owner);
    expect(await auth.isEmployee()).toBe(employee);
  });

  it('fetches the session once for both checks within 60 s, and again after', async () => {
    const { auth, client, logs, clock } = serviceWith([signedInSession(['shop_owner'])]);
    await auth.isOwner();
    await auth.isEmployee();
    // The session was fetched at 0, so 59,999 ms is the last moment the cached groups still serve
    // and 60,000 ms needs a new fetch.
    clock.now = 59_999;
    await auth.isOwner();
    expect(client.fetchAuthSession).toHaveBeenCalledTimes(1);
    // The groups are logged once for the one fetch, not once per check.
    expect(logs).toEqual(['KVN auth: cognito:groups=[shop_owner]']);
    clock.now = 60_000;
    await auth.isOwner();
    expect(client.fetchAuthSession).toHaveBeenCalledTimes(2);
  });

  it('force-refreshes once when the groups are empty, and caches the empty set too', async () => {
    const { auth, client } = serviceWith([signedInSession([]), signedInSession(['shop_owner'])]);
    expect(await auth.isOwner()).toBe(true);
    // The first fetch is a normal one; its empty groups trigger a second with forceRefresh true,
    // which brings the owner group.
    expect(client.fetchAuthSession.mock.calls).toEqual([[false], [true]]);

    const empty = serviceWith([signedInSession([])]);
    await empty.auth.isOwner();
    await empty.auth.isEmployee();
    // Both fetches belong to isOwner, one normal and one forced. If the empty set were not cached,
    // isEmployee would add two more.
    expect(empty.client.fetchAuthSession).toHaveBeenCalledTimes(2);
  });

  it('gives no groups when the tokens are an error, after one forced refresh', async () => {
    const broken: IdentitySession = { signedIn: true, tokens: new Error('token store broken') };
    const { auth, client } = serviceWith([broken]);
    expect(await auth.isOwner()).toBe(false);
    // An error in place of tokens takes the same path as empty groups: one forced refresh, then no
    // role instead of a rejection.
    expect(client.fetchAuthSession.mock.calls).toEqual([[false], [true]]);
  });

  it('reads roles afresh after a sign-in or sign-out', async () => {
    const { auth, client } = serviceWith([
      signedInSession(['shop_owner']),
      signedInSession(['shop_employee']),
    ]);
    expect(await auth.isOwner()).toBe(true);
    // The clock stays at 0, so the cached owner role would still be fresh; the sign-in itself has
    // to drop it.
    await auth.signIn('b@example.com', 'pw');
    expect(await auth.isOwner()).toBe(false);
    expect(client.fetchAuthSession).toHaveBeenCalledTimes(2);
  });
});

describe('isSignedIn', () => {
  it('answers signed out without asking the library when the device holds no session', async () => {
    const client = fakeIdentityClient([signedInSession()]);
    // The client does have a signed-in session, so the false answer can come only from
    // mayHaveSession.
    const auth = new AuthService({ client, config, mayHaveSession: () => false });
    expect(await auth.isSignedIn()).toBe(false);
    expect(client.fetchAuthSession).not.toHaveBeenCalled();
    // A true answer is just a hint that a session may exist; the client is still asked and
    // decides.
    const maybe = new AuthService({ client, config, mayHaveSession: () => true });
    expect(await maybe.isSignedIn()).toBe(true);
  });
});

describe('currentIdToken', () => {
  it('returns the ID token of a signed-in session', async () => {
    const session = signedInSession(['x']);
    const { auth, logs } = serviceWith([session]);
    expect(await auth.currentIdToken()).toBe((session.tokens as { idToken: string }).idToken);
    // The duration is 0 ms because the injected clock stands still during the fetch.
    expect(logs).toEqual(['KVN token fetchAuthSession in 0 ms']);
  });

  it('force-refreshes once when the session has no user-pool tokens', async () => {
    const refreshed = signedInSession([]);
    // Signed in with an error for tokens is the case that earns a forced refresh; the second
    // session is its result.
    const { auth, client, logs } = serviceWith([
      { signedIn: true, tokens: new Error('expired') },
      refreshed,
    ]);
    expect(await auth.currentIdToken()).toBe((refreshed.tokens as { idToken: string }).idToken);
    expect(client.fetchAuthSession.mock.calls).toEqual([[false], [true]]);
    expect(logs[0]).toBe(
      'KVN token: signed in but no user-pool tokens (Error: expired); force-refreshing',
    );
  });

  // Both cases end in undefined, so callers must expect a missing token and not a rejection.
  it.each<[string, IdentitySession[]]>([
    ['signed out', [signedOutSession]],
    ['still without tokens after the refresh', [{ signedIn: true, tokens: new Error('x') }]],
  ])('gives none when %s', async (_name, sessions) => {
    expect(await serviceWith(sessions).auth.currentIdToken()).toBeUndefined();
  });

  it('gives none when the session fetch fails', async () => {
    const { auth, client } = serviceWith([]);
    client.fetchAuthSession.mockRejectedValue(new Error('offline'));
    expect(await auth.currentIdToken()).toBeUndefined();
    // The failed fetch is turned into an answer here too: signed out instead of an error.
    expect(await auth.isSignedIn()).toBe(false);
  });
});

describe('currentSubject', () => {
  // The last row has a numeric sub; a subject that is not a string counts as none.
  it.each<[string, IdentitySession[], string | undefined]>([
    ['a signed-in session', [signedInSession(['shop_employee'])], 'u1'],
    ['signed out', [signedOutSession], undefined],
    ['a session without tokens', [{ signedIn: true, tokens: new Error('x') }], undefined],
    ['claims without a subject', [{ signedIn: true, tokens: tokensWith({ sub: 7 }) }], undefined],
  ])('reads %s', async (_name, sessions, subject) => {
    expect(await serviceWith(sessions).auth.currentSubject()).toBe(subject);
  });
});

describe('signIn', () => {
  // Some tests below switch to fake timers, which would otherwise leak into the next test.
  afterEach(() => jest.useRealTimers());

  it('answers signed in without an error when a user already is', async () => {
    const { auth, client } = serviceWith([]);
    // The library rejects a second sign-in while a user is signed in; the service reports that as
    // success and does not try again.
    client.signIn.mockRejectedValue(identityError('UserAlreadyAuthenticatedException'));
    await expect(auth.signIn('a@example.com', 'pw')).resolves.toEqual({
      isSignedIn: true,
      nextStep: 'DONE',
    });
    expect(client.signIn).toHaveBeenCalledTimes(1);
  });

  it('fails other errors at once', async () => {
    const { auth, client } = serviceWith([]);
    client.signIn.mockRejectedValue(identityError('NotAuthorizedException'));
    await expect(auth.signIn('a@example.com', 'pw')).rejects.toMatchObject({
      name: 'NotAuthorizedException',
    });
    // One call shows that a refusal is not retried; retries are kept for time-outs.
    expect(client.signIn).toHaveBeenCalledTimes(1);
  });

  it('retries a hanging sign-in twice after 15 s each, then fails with the time-out', async () => {
    jest.useFakeTimers();
    const { auth, client } = serviceWith([]);
    // This promise does not settle, so the service's own time-out is what ends an attempt.
    client.signIn.mockImplementation(() => new Promise(() => undefined));
    // The catch is attached at once, because the rejection arrives while the timers advance and
    // would otherwise be unhandled at that moment.
    const result = auth.signIn('a@example.com', 'pw').catch((e: unknown) => e);
    // Attempts start at 0, 15,300 and 30,600 ms, with 300 ms pauses between them. This stops at
    // 45,599 ms, 1 ms before the third attempt times out.
    await jest.advanceTimersByTimeAsync(15_000 + 300 + 15_000 + 300 + 14_999);
    expect(client.signIn).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toBeInstanceOf(IdentityTimeoutException);
  });

  it('succeeds on a later attempt after a time-out', async () => {
    jest.useFakeTimers();
    const { auth, client } = serviceWith([]);
    client.signIn
      .mockImplementationOnce(() => new Promise(() => undefined))
      .mockResolvedValueOnce({
        isSignedIn: false,
        nextStep: 'CONFIRM_SIGN_IN_WITH_NEW_PASSWORD_REQUIRED',
      });
    const result = auth.signIn('a@example.com', 'pw');
    // The first attempt takes its full 15,000 ms and the pause 300 ms, so the second starts here
    // and succeeds. A result that still needs a new password counts as an answer, not a failure.
    await jest.advanceTimersByTimeAsync(15_300);
    await expect(result).resolves.toMatchObject({ isSignedIn: false });
  });
});

describe('session checks', () => {
  afterEach(() => jest.useRealTimers());

  it('treats a session fetch beyond 8 s as signed out', async () => {
    jest.useFakeTimers();
    const { auth, client } = serviceWith([]);
    client.fetchAuthSession.mockImplementation(() => new Promise(() => undefined));
    const result = auth.isSignedIn();
    // The fetch does not settle; after 8,000 ms the check gives up and answers false.
    await jest.advanceTimersByTimeAsync(8_000);
    await expect(result).resolves.toBe(false);
  });

  it('waits for a session for up to 90 s, polling every 2 s', async () => {
    jest.useFakeTimers();
    const clock = { now: 0 };
    const { auth, client } = serviceWith([signedOutSession], clock);
    const result = auth.waitForSignedIn();
    for (let i = 0; i < 46; i += 1) {
      // The clock moves before the timers, so the poll that wakes up already reads the new time.
      // With the clock left at 0 the 90 s would not run out.
      clock.now += 2_000;
      await jest.advanceTimersByTimeAsync(2_000);
    }
    await expect(result).resolves.toBe(false);
    // 90 s at one fetch every 2 s makes 45; the 46th step takes the clock past the limit and
    // brings no further fetch.
    expect(client.fetchAuthSession).toHaveBeenCalledTimes(45);

    const later = serviceWith([signedOutSession, signedOutSession, signedInSession()]);
    const found = later.auth.waitForSignedIn();
    // Two signed-out answers cost two pauses of 2 s, so the third fetch at 4 s finds the session.
    await jest.advanceTimersByTimeAsync(4_000);
    await expect(found).resolves.toBe(true);
  });
});

describe('account operations', () => {
  it('passes arguments through in the client order and never fails signing out', async () => {
    const { auth, client } = serviceWith([]);
    // The service takes the code before the email and the client the email before the code. All
    // are strings, so the compiler would not notice a mix-up.
    await auth.confirmSignUp('123456', 'a@example.com');
    await auth.confirmResetPassword('654321', 'a@example.com', 'neu-Passwort1');
    // The new password comes first here and the old one second; the client expects them the other
    // way round.
    await auth.updatePassword('neu', 'alt');
    expect(client.confirmSignUp).toHaveBeenCalledWith('a@example.com', '123456');
    expect(client.confirmResetPassword).toHaveBeenCalledWith(
      'a@example.com',
      'neu-Passwort1',
      '654321',
    );
    expect(client.updatePassword).toHaveBeenCalledWith('alt', 'neu');

    // Signing out resolves even when the client fails, and a failed attribute fetch gives no email
    // instead of an error.
    client.signOut.mockRejectedValue(new Error('offline'));
    await expect(auth.signOut()).resolves.toBeUndefined();
    client.fetchAttributes.mockRejectedValue(new Error('offline'));
    await expect(auth.currentEmail()).resolves.toBeUndefined();
  });
});

describe('a session kept on the device while the pool is out of reach', () => {
  // The ID token ran out an hour ago; its claims still tell who is signed in.
  const kept = tokensWith(
    { sub: 'employee-1', exp: 1_000, 'cognito:groups': ['shop_employee'] },
    { sub: 'employee-1', exp: 1_000 },
  );

  // Builds a service whose session fetch fails with the given error while the device still holds
  // the expired tokens above.
  function poolAway(failure: Error) {
    const service = serviceWith([]);
    service.client.fetchAuthSession.mockRejectedValue(failure);
    service.client.keptTokens.mockResolvedValue(kept);
    return service;
  }

  // What the three failures share is that the pool gave no verdict on the session, so the kept
  // tokens stay in use.
  it.each<[string, Error]>([
    ['no network', identityError('NetworkError')],
    ['no answer in time', new IdentityTimeoutException('session', 8_000)],
    ['the pool failing', identityError('InternalErrorException')],
  ])('serves the user and role with %s, and the kept token for calls', async (_name, failure) => {
    const { auth } = poolAway(failure);
    expect(await auth.isSignedIn()).toBe(true);
    expect(await auth.isEmployee()).toBe(true);
    expect(await auth.isOwner()).toBe(false);
    expect(await auth.currentSubject()).toBe('employee-1');
    // The expired ID token is handed out as it is; the service does not hide it because of its
    // exp.
    expect(await auth.currentIdToken()).toBe(kept.idToken);
  });

  it('asks the pool again 10 s after it was out of reach, and serves fresh tokens once back', async () => {
    const { auth, client, clock } = poolAway(identityError('NetworkError'));
    await auth.currentIdToken();
    // The failure happened at 0. Up to 9,999 ms the kept tokens serve without a new request; at
    // 10,000 ms the pool is asked again.
    clock.now = 9_999;
    await auth.currentIdToken();
    expect(client.fetchAuthSession).toHaveBeenCalledTimes(1);

    const fresh = tokensWith({ sub: 'employee-1', exp: 99_999 });
    client.fetchAuthSession.mockResolvedValue({ signedIn: true, tokens: fresh });
    clock.now = 10_000;
    // The fresh token replaces the kept one as soon as a fetch succeeds.
    expect(await auth.currentIdToken()).toBe(fresh.idToken);
    expect(client.fetchAuthSession).toHaveBeenCalledTimes(2);
  });

  it('serves nothing once the pool has refused the session (the library then keeps none)', async () => {
    const { auth, client, clock } = poolAway(identityError('NetworkError'));
    expect(await auth.isSignedIn()).toBe(true);
    // Now the fetch succeeds and says signed out, which is an answer and not an outage, so there
    // is no fallback to kept tokens.
    client.fetchAuthSession.mockResolvedValue(signedOutSession);
    client.keptTokens.mockResolvedValue(null);
    // Moves to the end of the 10 s wait; before that the service would not ask the pool again.
    clock.now = 10_000;
    expect(await auth.isSignedIn()).toBe(false);
    expect(await auth.currentIdToken()).toBeUndefined();
    expect(await auth.currentSubject()).toBeUndefined();
  });

  // A storage failure while reading the kept tokens counts the same as having none: signed out and
  // no token, with no error for the caller.
  it.each<[string, () => Promise<null>]>([
    ['keeps no tokens', async () => null],
    ['cannot read them', () => Promise.reject(new Error('storage broken'))],
  ])('serves nothing when the device %s', async (_name, keptTokens) => {
    const { auth, client } = poolAway(identityError('NetworkError'));
    client.keptTokens.mockImplementation(keptTokens);
    expect(await auth.isSignedIn()).toBe(false);
    expect(await auth.currentIdToken()).toBeUndefined();
  });
});
