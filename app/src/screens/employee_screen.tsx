import { RolePage } from './role_page';

/** The employee's till page. */
export function EmployeeScreen() {
  return <RolePage title="Kasse" greeting="Willkommen an der Kasse." />;
}
