/*
 * Builds the site's page URLs at import; trailing slashes of the origin are cut, so `path` must
 * bring its leading slash.
 */
import { kvnSettings } from './settings';

/** An address on the maker's web site. */
export function kvnSiteUrl(path: string): string {
  return `${kvnSettings.siteOrigin.replace(/\/+$/, '')}${path}`;
}

export const customerHelpUrl = kvnSiteUrl('/hilfe/kunde.html');
export const privacyPolicyUrl = kvnSiteUrl('/datenschutz');
export const ownerHelpUrl = kvnSiteUrl('/hilfe/inhaber.html');
export const imprintUrl = kvnSiteUrl('/impressum');
