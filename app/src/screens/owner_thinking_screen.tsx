import { RolePage } from './role_page';

/** The owner's guided start page. */
export function OwnerThinkingScreen() {
  return <RolePage title="Kivano" greeting="Willkommen im Inhaber-Bereich." />;
}
