import { kvnSettings } from '@/services/settings';

/** What the help view does with a link: show it, close the help, or hand it to the system. */
export type HelpNavigation = 'allow' | 'close' | 'external';

export interface HelpOrigins {
  /** The maker's web site, whose pages under "/hilfe/" stay inside the view. */
  readonly site: string;
  /** The app's own web links (referral links), which lead back into the app. */
  readonly webLinks: string;
}

const defaultOrigins: HelpOrigins = {
  site: kvnSettings.siteOrigin,
  webLinks: kvnSettings.webLinkOrigin,
};

const externalSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** The help page for customers or for owners on the maker's site. */
export function helpPageUrl(audience: 'customer' | 'owner'): string {
  const page = audience === 'customer' ? 'kunde' : 'inhaber';
  return `${kvnSettings.siteOrigin}/hilfe/${page}.html`;
}

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The rules for each address a help page wants to open, in their order. */
export function helpNavigation(
  target: string,
  startUrl: string,
  origins: HelpOrigins = defaultOrigins,
): HelpNavigation {
  const url = parsed(target);
  if (url === null || target === startUrl) return 'allow';
  if (url.host === parsed(origins.site)?.host && url.pathname.startsWith('/hilfe/')) {
    return 'allow';
  }
  if (url.host === parsed(origins.webLinks)?.host) return 'close';
  return externalSchemes.has(url.protocol) ? 'external' : 'allow';
}
