/*
 * Checks the decision about a link on a help page, and the addresses of the two start pages. The
 * decision is a pure function, so a table of addresses covers it, with made-up origins passed in
 * instead of the app's settings. A last group lets both origins share one host, where only the
 * order of the rules tells a help page from a link into the app.
 */
import { helpNavigation, helpPageUrl, type HelpNavigation } from './help_navigation';

const origins = { site: 'https://kivano.de', webLinks: 'https://app.kivano.de' };
const start = 'https://kivano.de/hilfe/kunde.html';

describe('helpNavigation', () => {
  // The host and path are compared after URL parsing: capitals are lowered, "/hilfe/../impressum"
  // becomes "/impressum", and text before "@" or after "#" is not part of the host. The scheme is
  // not compared for help pages, so http passes too.
  it.each<[string, string, HelpNavigation]>([
    ['the start page itself', start, 'allow'],
    ['another help page of the site', 'https://kivano.de/hilfe/inhaber.html', 'allow'],
    ['a section of the start page', `${start}#fillups`, 'allow'],
    ['a help page over http', 'http://kivano.de/hilfe/inhaber.html', 'allow'],
    ['a help page with the host in capitals', 'https://KIVANO.de/hilfe/a.html', 'allow'],
    ['another page of the site', 'https://kivano.de/datenschutz', 'external'],
    ['a path that leaves the help pages', 'https://kivano.de/hilfe/../impressum', 'external'],
    ['a path that only starts like them', 'https://kivano.de/hilfeseiten/a.html', 'external'],
    ['a look-alike host', 'https://kivano.de.example.org/hilfe/a.html', 'external'],
    ['the site named after a fragment', 'https://example.org#@kivano.de/hilfe/', 'external'],
    ['the site named as user', 'https://kivano.de@example.org/hilfe/a.html', 'external'],
    ['a referral link', 'https://app.kivano.de/?ref=abc123', 'close'],
    ['a mail address', 'mailto:hilfe@kivano.de', 'external'],
    ['a phone number', 'tel:+4930123456', 'external'],
    ['another web site', 'https://example.org/', 'external'],
    ['an address the view handles itself', 'about:blank', 'allow'],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end', 'allow'],
    ['an address that does not parse', 'nicht lesbar', 'allow'],
  ])('%s: %s → %s', (_case, target, decision) => {
    expect(helpNavigation(target, start, origins)).toBe(decision);
  });

  // Both host checks match here, so the help path has to be tested before the web links, or
  // "/hilfe/inhaber.html" would close the help. "/?ref=x" has the path "/" and falls through to
  // "close". The host includes the port, which makes 9999 a foreign site.
  it('keeps a help page inside when site and web links share one host', () => {
    const shared = { site: 'http://127.0.0.1:8788', webLinks: 'http://127.0.0.1:8788' };
    const local = 'http://127.0.0.1:8788/hilfe/kunde.html';
    expect(helpNavigation('http://127.0.0.1:8788/hilfe/inhaber.html', local, shared)).toBe('allow');
    expect(helpNavigation('http://127.0.0.1:8788/?ref=x', local, shared)).toBe('close');
    expect(helpNavigation('http://127.0.0.1:9999/hilfe/a.html', local, shared)).toBe('external');
  });
});

describe('helpPageUrl', () => {
  it.each([
    ['customer', '/hilfe/kunde.html'],
    ['owner', '/hilfe/inhaber.html'],
  ] as const)('the %s page is %s on the site', (audience, path) => {
    // The origin comes from the settings, so the pattern accepts whatever host is configured
    // there.
    expect(helpPageUrl(audience)).toMatch(new RegExp(`^https?://[^/]+${path}$`));
  });
});
