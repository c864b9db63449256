import { RolePage } from './role_page';

/** The owner's expert dashboard. */
export function OwnerScreen() {
  return <RolePage title="Inhaber-Bereich" greeting="Willkommen im Inhaber-Bereich." />;
}
