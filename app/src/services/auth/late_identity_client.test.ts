/*
 * Checks that the late client loads its library once, configures it before any other call reaches
 * it, and recovers from a failed load. A fake client stands in for the library, and the mocked
 * loader counts the fetches.
 */
import { fakeIdentityClient, signedInSession } from './auth_test_support';
import { LateIdentityClient } from './late_identity_client';

const config = { userPoolId: 'eu-west-1_x', clientId: 'c', region: 'eu-west-1', endpoint: '' };

describe('LateIdentityClient', () => {
  it('fetches the library once, configures it first and hands every call on', async () => {
    const library = fakeIdentityClient([signedInSession(['shop_owner'])]);
    const load = jest.fn(async () => library);
    const client = new LateIdentityClient(load);
    // A call made while the configuration is still on its way waits for it.
    const configured = client.configure(config);
    // Not awaited yet: both calls share the one pending promise, which keeps the load count at 1.
    const session = client.fetchAuthSession(false);
    await configured;
    expect(await session).toEqual(signedInSession(['shop_owner']));
    await client.signIn('a@example.com', 'pw');
    expect(load).toHaveBeenCalledTimes(1);
    expect(library.configure).toHaveBeenCalledWith(config);
    // Jest numbers calls across all mocks, so the two orders can be compared.
    expect(library.configure.mock.invocationCallOrder[0]).toBeLessThan(
      library.fetchAuthSession.mock.invocationCallOrder[0],
    );
    expect(library.signIn).toHaveBeenCalledWith('a@example.com', 'pw');
  });

  it('asks again after a failed fetch, and configures what then arrives', async () => {
    const library = fakeIdentityClient();
    const load = jest
      .fn<Promise<typeof library>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(library);
    const client = new LateIdentityClient(load);
    await expect(client.configure(config)).rejects.toThrow('offline');
    // No configuration is passed here; the client must have kept the one from the failed attempt
    // and apply it after the second load.
    await client.signOut();
    expect(load).toHaveBeenCalledTimes(2);
    expect(library.configure).toHaveBeenCalledWith(config);
    expect(library.signOut).toHaveBeenCalledTimes(1);
  });
});
