/*
 * Fills the RolePage with the logo and a greeting and holds no state.
 */
import { KvnLogo } from '@/widgets/kvn_logo';

import { RolePage } from './role_page';

/** The customer's start page. */
export function HomeScreen() {
  return (
    <RolePage
      titleContent={<KvnLogo height={40} testID="home-logo" />}
      greeting="Schön, dass du da bist"
    />
  );
}
