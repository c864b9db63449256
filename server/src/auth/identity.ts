import type { Role } from '@kivano/contract';

export type { Role };

/** Who is calling, as read from a verified ID token. */
export interface Identity {
  /** The stable subject of the identity account. */
  readonly sub: string;
  /** The account's user name at the identity pool, used for its admin calls. */
  readonly username: string;
  readonly email: string | null;
  readonly role: Role;
}
