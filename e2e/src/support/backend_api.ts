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
