import { signInIdToken } from '../../../dev/src/cognito_local.js';
import type { StackEnv } from './stack_env.js';

/** Reads the backend as the given user does, to check what a journey left behind. */
export async function backendAs(stack: StackEnv, email: string, password: string) {
  const token = await signInIdToken(stack.identityEndpoint, stack.clientId, email, password);
  return async function get<T>(path: string): Promise<T> {
    const answer = await fetch(`${stack.apiUrl}${path}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const text = await answer.text();
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${text}`);
    return JSON.parse(text) as T;
  };
}

/** The subject of the signed-in user, read from their ID token. */
export async function subjectOf(stack: StackEnv, email: string, password: string) {
  const token = await signInIdToken(stack.identityEndpoint, stack.clientId, email, password);
  const payload = token.split('.')[1] ?? '';
  return (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub: string }).sub;
}

/** A fresh checkout code of the customer, as their page "An der Kasse zeigen" would show it. */
export async function checkoutCodeOf(
  stack: StackEnv,
  email: string,
  password: string,
): Promise<string> {
  const token = await signInIdToken(stack.identityEndpoint, stack.clientId, email, password);
  const answer = await fetch(`${stack.apiUrl}/kvn/customerqr`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: '{}',
  });
  if (!answer.ok) throw new Error(`/kvn/customerqr answered ${answer.status}`);
  return ((await answer.json()) as { token: string }).token;
}
