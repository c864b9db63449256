import { SignedInApp } from '@/signed_in_app';

/** On phones the app is one bundle: the navigator is there from the first frame. */
export function StartPage() {
  return <SignedInApp />;
}

/** Nothing to fetch on phones. */
export function prefetchSignedInApp(): void {}
