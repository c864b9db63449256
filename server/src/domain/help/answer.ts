import type { HelpAnswerJson } from '@kivano/contract';
import { MAX_SENTENCE_LENGTH, requireText } from '../german_text/validation.js';
import type { HelpAudience, HelpHit, HelpIndex } from './help_index.js';
import { helpTerm, helpWords } from './terms.js';

export const NOT_COVERED =
  'Dazu habe ich in der Hilfe nichts gefunden. Versuch es mit anderen Worten oder schau unter „Hilfe & Anleitung“ nach.';

/** Below this a hit is chance: a typo-tolerant match of a word in some long section. */
const MIN_SCORE = 2;
/** Share of the question's topic words the best section must contain. */
const MIN_COVERAGE = 0.5;
/** A second section is cited when it scores this close to the best one. */
const SECOND_SOURCE_SHARE = 0.7;
const MAX_SENTENCES = 3;
const MAX_ANSWER_LENGTH = 420;

const ABBREVIATIONS =
  /(?:\bz\. ?B|\bd\. ?h|\bu\. ?a|\bArt|\bAbs|\blit|\bNr|\bbzw|\bca|\bggf|\binkl|\bevtl|\busw|\betc|\d)\.$/;

function sentences(text: string): string[] {
  const parts: string[] = [];
  let current = '';
  for (const piece of text.split(/(?<=[.!?])\s+/)) {
    current = current ? `${current} ${piece}` : piece;
    if (!ABBREVIATIONS.test(current)) {
      parts.push(current);
      current = '';
    }
  }
  if (current) parts.push(current);
  return parts;
}

/** The sentences of the section that speak of the question most, kept in their order. */
function excerpt(hit: HelpHit, terms: ReadonlySet<string>): string {
  const all = sentences(hit.section.text);
  const scored = all.map((sentence, index) => ({
    index,
    sentence,
    hits: new Set(
      helpWords(sentence).flatMap((word) => {
        const term = helpTerm(word);
        return term !== null && [...terms].some((q) => term.startsWith(q) || q.startsWith(term))
          ? [term]
          : [];
      }),
    ).size,
  }));
  const best = [...scored]
    .sort((a, b) => b.hits - a.hits || a.index - b.index)
    .slice(0, MAX_SENTENCES)
    .filter((entry, rank) => rank === 0 || entry.hits > 0)
    .sort((a, b) => a.index - b.index);
  let answer = '';
  for (const { sentence } of best) {
    const next = answer ? `${answer} ${sentence}` : sentence;
    if (answer && next.length > MAX_ANSWER_LENGTH) break;
    answer = next;
  }
  return answer;
}

/**
 * Answers a question from the help pages: the best matching section gives a short excerpt,
 * and the sections used are returned as sources. A question the help does not cover gets
 * an honest "nothing found" and no sources.
 */
export function answerHelpQuestion(
  index: HelpIndex,
  rawQuestion: unknown,
  audience?: HelpAudience,
): HelpAnswerJson {
  const question = requireText(rawQuestion, MAX_SENTENCE_LENGTH, 'question');
  const topics = index.topicWords(question);
  const terms = topics.flatMap((word) => helpTerm(word) ?? []);
  const known = topics.filter((word) => index.knows(word)).length;
  // "Wie hoch ist der Eiffelturm?" shares "hoch" with the help but asks about a thing the
  // help never names. Only nouns (capitalised in German) count as such things: an unknown
  // verb form such as "ändere" says nothing about the topic.
  const unknownNouns = topics.filter(
    (word) => /^\p{Lu}/u.test(word) && !question.startsWith(word) && !index.knows(word),
  ).length;
  const aboutTheHelp = known > unknownNouns;
  const covered = (hit: HelpHit) =>
    hit.score >= MIN_SCORE && hit.matchedTerms >= Math.ceil(terms.length * MIN_COVERAGE);
  const hits = aboutTheHelp ? index.find(question, audience).filter(covered) : [];
  const [best, second] = hits;
  if (!best) return { answer: NOT_COVERED, sources: [] };
  const used = [best];
  if (
    second &&
    second.score >= best.score * SECOND_SOURCE_SHARE &&
    second.matchedTerms === terms.length
  ) {
    used.push(second);
  }
  return {
    answer: excerpt(best, new Set(terms)),
    sources: used.map((hit) => ({ id: hit.section.id, title: hit.section.title })),
  };
}
