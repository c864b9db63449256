/** What the journey runner tells every journey about the local stack it started. */
export interface StackEnv {
  readonly webUrl: string;
  readonly apiUrl: string;
  readonly siteUrl: string;
  readonly identityEndpoint: string;
  readonly userPoolId: string;
  readonly clientId: string;
  readonly confirmationCode: string;
  readonly demoPassword: string;
}

/**
 * Single source for both directions below. The satisfies clause makes a StackEnv field without a
 * variable name a compile error.
 */
const keys = {
  webUrl: 'KVN_E2E_WEB_URL',
  apiUrl: 'KVN_E2E_API_URL',
  siteUrl: 'KVN_E2E_SITE_URL',
  identityEndpoint: 'KVN_E2E_IDENTITY_ENDPOINT',
  userPoolId: 'KVN_E2E_USER_POOL_ID',
  clientId: 'KVN_E2E_CLIENT_ID',
  confirmationCode: 'KVN_E2E_CONFIRMATION_CODE',
  demoPassword: 'KVN_E2E_DEMO_PASSWORD',
} as const satisfies Record<keyof StackEnv, string>;

/**
 * Turns field names into variable names for the child's environment; stackFromEnv does the reverse
 * there.
 */
export function stackEnvVariables(stack: StackEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(keys).map(([field, key]) => [key, stack[field as keyof StackEnv]]),
  );
}

export function stackFromEnv(): StackEnv {
  const read = (key: string) => {
    const value = process.env[key];
    // An empty string counts as missing too, and the first such key stops the read.
    if (!value)
      throw new Error(`${key} is not set: run the journeys with "npm run journeys -w e2e"`);
    return value;
  };
  // Object.fromEntries loses the field names in its type, so the cast relies on keys covering the
  // whole interface.
  return Object.fromEntries(
    Object.entries(keys).map(([field, key]) => [field, read(key)]),
  ) as unknown as StackEnv;
}
