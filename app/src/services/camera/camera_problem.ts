/** Why the scanner's camera shows no picture. */
export type CameraProblemKind = 'permissionDenied' | 'unsupported' | 'other';

export interface CameraProblem {
  readonly kind: CameraProblemKind;
  /** The platform's own words, shown small below the message; none when it gave none. */
  readonly detail: string | null;
}

export function cameraProblem(kind: CameraProblemKind, error?: unknown): CameraProblem {
  const detail =
    typeof error === 'object' && error !== null && 'message' in error ? error.message : null;
  return { kind, detail: typeof detail === 'string' && detail.trim() !== '' ? detail : null };
}
