import type { LocalUser } from './cognito_local.js';

export interface DemoUser extends LocalUser {
  readonly role: 'Kunde' | 'Inhaber' | 'Mitarbeiter';
}

/** The demo logins of the local stack; one password for all, from a setting. */
export function demoUsers(password = process.env.KVN_DEMO_PASSWORD || 'KivanoDemo1!'): {
  customer: DemoUser;
  owner: DemoUser;
  employee: DemoUser;
} {
  return {
    customer: { role: 'Kunde', email: 'kunde@example.com', password },
    owner: { role: 'Inhaber', email: 'inhaber@example.com', password, groups: ['shop_owner'] },
    employee: {
      role: 'Mitarbeiter',
      email: 'mitarbeiter@example.com',
      password,
      groups: ['shop_employee'],
    },
  };
}
