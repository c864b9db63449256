// The shared shape of the bad-input cases: what is sent by whom, and the answer expected.
import type { TestShop, TestUser } from '../../testing/fixtures.js';

export interface World {
  shop: TestShop;
  customer: TestUser;
  code: string;
}

export type Caller = 'nobody' | 'customer' | 'owner';

export interface BadInput {
  readonly case: string;
  readonly as: Caller;
  readonly method: string;
  readonly path: (w: World) => string;
  readonly body?: (w: World) => unknown;
  readonly rawBody?: string;
  readonly query?: (w: World) => Record<string, string>;
  readonly status?: number;
  readonly error: string | ((w: World) => string);
}
