import type { RouteName } from './routes';

// The owner's pages are all named after the owner; the scanner among them also serves the
// employee's till.
const sharedOwnerRoutes: ReadonlySet<RouteName> = new Set<RouteName>(['OwnerScanScreen']);

/** Whether only a signed-in owner may see the page, whoever opens it and however. */
export function ownerOnlyRoute(route: string): boolean {
  return route.startsWith('Owner') && !sharedOwnerRoutes.has(route as RouteName);
}
