import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { HelpIndex } from './help_index.js';
import { splitHelpPage } from './sections.js';

/** The help pages of the maker's site, by the path the site serves them under. */
export const HELP_PAGES = ['/hilfe/kunde.html', '/hilfe/inhaber.html'] as const;

/** Reads the help pages from the site folder once, at start, and indexes them. */
export async function loadHelpIndex(siteDir: string): Promise<HelpIndex> {
  const pages = await Promise.all(
    HELP_PAGES.map(async (path) =>
      splitHelpPage(path, await readFile(join(siteDir, path), 'utf8')),
    ),
  );
  return new HelpIndex(pages.flat());
}
