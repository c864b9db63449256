/** Decodes base64url text (missing "=" padding allowed) into UTF-8 text. */
function decodeBase64Url(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  // Percent-decoding turns the bytes into text and rejects invalid UTF-8 on every runtime.
  const escaped = Array.from(binary, (ch) => `%${ch.charCodeAt(0).toString(16).padStart(2, '0')}`);
  return decodeURIComponent(escaped.join(''));
}

/** The payload of an encoded JWT, unchecked; none when it is not one. */
function payloadOfJwt(jwt: string): Record<string, unknown> | null {
  const parts = jwt.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload: unknown = JSON.parse(decodeBase64Url(parts[1]));
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
    return payload as Record<string, unknown>;
  } catch {
    return null;
  }
}

/**
 * The groups in the "cognito:groups" claim of an encoded JWT. The signature is not checked:
 * the groups only choose the screen, and the backend checks every token it receives.
 */
export function groupsOfJwt(jwt: string): Set<string> {
  const claim = payloadOfJwt(jwt)?.['cognito:groups'];
  if (Array.isArray(claim)) return new Set(claim.map((g) => String(g)));
  if (typeof claim === 'string') {
    return new Set(
      claim
        .split(',')
        .map((g) => g.trim())
        .filter((g) => g !== ''),
    );
  }
  return new Set();
}

/** The "sub" claim of an encoded JWT (unchecked, as above): whose data on the device it is. */
export function subjectOfJwt(jwt: string): string | null {
  const sub = payloadOfJwt(jwt)?.sub;
  return typeof sub === 'string' && sub !== '' ? sub : null;
}
