import { useRoute, type RouteProp } from '@react-navigation/native';

import { kvnNavigatorKey, kvnPop } from '@/navigation/kvn_navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { customerHelpUrl, ownerHelpUrl } from '@/services/site_links';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { openExternalLink } from '@/widgets/open_external_link';

import { helpNavigation } from './help_navigation';

/**
 * Decides each address a help page wants to open: true when the help view may show it;
 * otherwise the help screen has closed itself or handed the address to the system.
 */
export function useHelpLinks(startUrl: string): (target: string) => boolean {
  const overlay = useKvnOverlay();
  return (target) => {
    const decision = helpNavigation(target, startUrl);
    if (decision === 'close' && kvnNavigatorKey.canGoBack()) kvnPop();
    if (decision === 'external') void openExternalLink(overlay, target);
    return decision === 'allow';
  };
}

/**
 * The start page of the help the page's address asks for. Only the audience comes from the
 * address, so an address can never make the help view show a page of someone else's site.
 */
export function useHelpStartUrl(): string {
  const { audience } = useRoute<RouteProp<RootStackParamList, 'HelpScreen'>>().params;
  return audience === 'owner' ? ownerHelpUrl : customerHelpUrl;
}
