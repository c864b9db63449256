import { identityFailureKind, type IdentityFailureKind } from '@/services/auth/identity_errors';

/** The German text of each identity failure kind the pages name; written once. */
const identityTexts: ReadonlyMap<IdentityFailureKind, string> = new Map([
  ['timeout', 'Zeitüberschreitung. Bitte prüfe deine Internetverbindung und versuche es erneut.'],
  ['network', 'Keine Verbindung zum Server. Bitte prüfe deine Internetverbindung.'],
  ['notAuthorized', 'E-Mail oder Passwort ist falsch.'],
  ['userCancelled', 'Vorgang abgebrochen.'],
  ['sessionExpired', 'Sitzung abgelaufen. Bitte erneut anmelden.'],
  ['userNotFound', 'Zu dieser E-Mail gibt es kein Konto.'],
  ['tooManyRequests', 'Zu viele Versuche. Bitte warte kurz und versuche es erneut.'],
  ['invalidPassword', 'Das Passwort ist zu schwach (mind. 8 Zeichen).'],
  ['expiredCode', 'Der Code ist abgelaufen. Bitte fordere einen neuen an.'],
  ['codeMismatch', 'Der Code ist falsch. Bitte prüfe die E-Mail.'],
  ['usernameExists', 'Zu dieser E-Mail gibt es schon ein Konto. Bitte melde dich an.'],
  ['missingEmail', 'Bitte gib deine E-Mail-Adresse ein.'],
  ['missingPassword', 'Bitte gib dein Passwort ein.'],
  ['missingNewPassword', 'Bitte gib ein neues Passwort ein.'],
  ['missingCode', 'Bitte gib den Bestätigungscode ein.'],
] as const);

export interface IdentityTextChoice {
  /** Only these kinds are named; others get none. All kinds when left out. */
  readonly kinds?: readonly IdentityFailureKind[];
  /** A page's own wording for some kinds. */
  readonly overrides?: Readonly<Partial<Record<IdentityFailureKind, string>>>;
}

/** The German text of an identity failure, or none when the page does not name its kind. */
export function identityFailureText(
  failure: unknown,
  { kinds, overrides = {} }: IdentityTextChoice = {},
): string | null {
  const kind = identityFailureKind(failure);
  if (kinds && !kinds.includes(kind)) return null;
  return overrides[kind] ?? identityTexts.get(kind) ?? null;
}
