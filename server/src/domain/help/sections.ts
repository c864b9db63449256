import { itemAt } from '@kivano/contract';

/** One part of a help page, as the assistant cites it. */
export interface HelpSection {
  /** Page path and anchor: "/hilfe/kunde.html#kunden-code". */
  id: string;
  path: string;
  title: string;
  /** The h2 a section of level 3 belongs to. */
  parentTitle: string | null;
  text: string;
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) {
      return String.fromCodePoint(Number.parseInt(name.slice(2), 16));
    }
    if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** Visible text of an HTML fragment: no tags, entities decoded, white space collapsed. */
export function plainText(html: string): string {
  return decodeEntities(
    html
      .replace(/<br\s*\/?>/gi, ' ')
      .replace(/<\/(p|li|h[1-6])>/gi, ' ')
      .replace(/<[^>]+>/g, ''),
  )
    .replace(/\s+/g, ' ')
    .trim();
}

const HEADING = /<h([23])\s+id="([^"]+)"[^>]*>([\s\S]*?)<\/h\1>/gi;

/**
 * Splits a help page of our own site into its sections: every h2 and h3 with an id starts
 * one, running to the next such heading or the end of the page's main content.
 */
export function splitHelpPage(path: string, html: string): HelpSection[] {
  const mainEnd = html.search(/<\/main>/i);
  const body = mainEnd >= 0 ? html.slice(0, mainEnd) : html;
  const headings = [...body.matchAll(HEADING)];
  const sections: HelpSection[] = [];
  let parentTitle: string | null = null;
  headings.forEach((heading, i) => {
    const level = heading[1];
    const title = plainText(itemAt(heading, 3));
    const start = heading.index + heading[0].length;
    const end = headings[i + 1]?.index ?? body.length;
    if (level === '2') parentTitle = null;
    const text = plainText(body.slice(start, end));
    if (text !== '') {
      sections.push({ id: `${path}#${heading[2]}`, path, title, parentTitle, text });
    }
    if (level === '2') parentTitle = title;
  });
  return sections;
}
