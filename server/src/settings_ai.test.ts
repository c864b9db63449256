/*
 * Drives loadSettings with hand-made environments to pin down the AI part of the result: null when
 * its variables are unset, a filled object when they are set, and one more line in the shared
 * error when they are incomplete.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings.js';

const pool = { KVN_COGNITO_USER_POOL_ID: 'eu-west-1_abc', KVN_COGNITO_CLIENT_ID: 'client' };

describe('the AI service settings', () => {
  it('are none by default: the server needs no outside service', () => {
    expect(loadSettings(pool).ai).toBeNull();
  });

  it('hold the service, its models and a key that never prints', () => {
    const settings = loadSettings({
      ...pool,
      KVN_AI_BASE_URL: 'http://127.0.0.1:11434/v1/',
      KVN_AI_MODEL: 'llama3',
      KVN_AI_API_KEY: 'sk-secret',
    });
    // Two derived values show here: the base URL loses its trailing slash, and visionModel takes
    // the value of KVN_AI_MODEL.
    expect(settings.ai).toMatchObject({
      baseUrl: 'http://127.0.0.1:11434/v1',
      model: 'llama3',
      visionModel: 'llama3',
      timeoutMs: 30_000,
    });
    expect(JSON.stringify(settings)).not.toContain('sk-secret');
  });

  it('report their problem together with the others', () => {
    expect(() =>
      loadSettings({ ...pool, KVN_PORT: 'x', KVN_AI_BASE_URL: 'http://127.0.0.1:11434/v1' }),
    ).toThrow(
      [
        'invalid server settings:',
        '  KVN_PORT must be a whole number from 0 to 65535',
        '  KVN_AI_MODEL is required when KVN_AI_BASE_URL is set',
      ].join('\n'),
    );
  });
});
