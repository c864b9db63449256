import MiniSearch, { type SearchResult } from 'minisearch';
import type { HelpSection } from './sections.js';
import { helpTerm, helpWords } from './terms.js';

export type HelpAudience = 'customer' | 'owner';

const AUDIENCE_PAGE: Record<HelpAudience, string> = {
  customer: '/hilfe/kunde.html',
  owner: '/hilfe/inhaber.html',
};

export interface HelpHit {
  section: HelpSection;
  score: number;
  /** How many of the question's topic words the section contains. */
  matchedTerms: number;
}

/** A full-text index over the help sections: German folding, prefixes and typos allowed. */
export class HelpIndex {
  private readonly search: MiniSearch<HelpSection>;
  private readonly sections: Map<string, HelpSection>;

  constructor(sections: readonly HelpSection[]) {
    this.sections = new Map(sections.map((section) => [section.id, section]));
    this.search = new MiniSearch<HelpSection>({
      fields: ['title', 'parentTitle', 'text'],
      tokenize: helpWords,
      processTerm: (term) => helpTerm(term),
      searchOptions: {
        boost: { title: 3, parentTitle: 1.5, text: 1 },
        prefix: (term) => term.length >= 5,
        fuzzy: (term) => (term.length >= 5 ? 0.2 : false),
        combineWith: 'OR',
      },
    });
    this.search.addAll(sections);
  }

  /** The topic words of a question, one per index term. */
  topicWords(question: string): string[] {
    const byTerm = new Map<string, string>();
    for (const word of helpWords(question)) {
      const term = helpTerm(word);
      if (term !== null && !byTerm.has(term)) byTerm.set(term, word);
    }
    return [...byTerm.values()];
  }

  /**
   * True when some section contains the word in any form: with typos, longer ("Stempel"
   * for "Stempelkarte") or shorter ("ändern" for "ändere", which the light stemmer cuts
   * differently).
   */
  knows(word: string): boolean {
    const term = helpTerm(word);
    if (term === null) return false;
    const shorter = term.slice(0, Math.max(4, term.length - 2));
    return [term, shorter].some((form) => this.search.search(form, { prefix: true }).length > 0);
  }

  find(question: string, audience?: HelpAudience): HelpHit[] {
    const page = audience ? AUDIENCE_PAGE[audience] : null;
    const results: SearchResult[] = this.search.search(question, {
      // The asker's own help page first; the other one still answers what it alone covers.
      boostDocument: (id) => (page && String(id).startsWith(page) ? 1.4 : 1),
    });
    return results.flatMap((result) => {
      const section = this.sections.get(String(result.id));
      return section
        ? [{ section, score: result.score, matchedTerms: result.queryTerms.length }]
        : [];
    });
  }
}
