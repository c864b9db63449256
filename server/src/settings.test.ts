/*
 * Checks what loadSettings makes of a plain record of KVN_ variables: the defaults, the collected
 * complaints, and the normalised pool endpoint and web origins.
 */
import { describe, expect, it } from 'vitest';
import { defaultDatabaseFile, loadSettings, SettingsError } from './settings.js';

/**
 * The two settings that have no default. The region expected below is the part of the pool id
 * before the underscore, eu-west-1.
 */
const pool = { KVN_COGNITO_USER_POOL_ID: 'eu-west-1_abc', KVN_COGNITO_CLIENT_ID: 'client' };

describe('settings', () => {
  it('has working local defaults besides the pool', () => {
    const settings = loadSettings(pool);
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 8080,
      databaseUrl: defaultDatabaseFile,
      pushAllowPrivateTargets: false,
      qrTokenTtlSeconds: 600,
      cognito: { region: 'eu-west-1', endpoint: undefined },
    });
    expect(defaultDatabaseFile).toMatch(/\.data\/kivano\.sqlite$/);
  });

  it('reports every problem at once', () => {
    const load = () =>
      loadSettings({
        KVN_PORT: '80a',
        KVN_PUSH_ALLOW_PRIVATE: 'maybe',
        KVN_TIME_ZONE: 'Mars/Olympus',
      });
    expect(load).toThrow(SettingsError);
    // A string given to toThrow must occur in the message, so this fixes both wording and order.
    // "80a" is refused as a whole and not read as 80, and the two absent pool variables are
    // reported beside the malformed values.
    expect(() => load()).toThrow(
      [
        'invalid server settings:',
        '  KVN_PORT must be a whole number from 0 to 65535',
        '  KVN_COGNITO_USER_POOL_ID is required',
        '  KVN_COGNITO_CLIENT_ID is required',
        '  KVN_PUSH_ALLOW_PRIVATE must be true or false',
        '  KVN_TIME_ZONE must be an IANA time zone such as Europe/Berlin',
      ].join('\n'),
    );
  });

  it('takes a local pool endpoint without its trailing slash and a list of web origins', () => {
    const settings = loadSettings({
      ...pool,
      KVN_COGNITO_ENDPOINT: 'http://127.0.0.1:9229/',
      KVN_CORS_ORIGINS: 'https://app.kivano.de, http://localhost:8081',
    });
    expect(settings.cognito.endpoint).toBe('http://127.0.0.1:9229');
    // The blank after the comma in the list must not end up in the second origin.
    expect(settings.corsOrigins).toEqual(['https://app.kivano.de', 'http://localhost:8081']);
  });
});
