import { foldGerman, stemGerman } from '../german_text/normalize.js';

// Words that carry no topic in a question or a help text; folded like the index terms.
const STOP_WORDS = new Set(
  (
    'aber alle allem allen aller alles als also am an andere anderen auch auf aus bei beim bin bis bist bitte da dabei ' +
    'damit dann das dass dein deine deinem deinen deiner dem den denn der des dich die dies diese diesem diesen dieser ' +
    'dir doch dort du durch ein eine einem einen einer eines einfach er es etwa etwas euch euer fuer gibt gibts hab ' +
    'habe haben hat hier ich ihr ihre im immer in ist ja jede jedem jeden jeder jetzt kann kannst koennen ' +
    'man mehr mein meine meinem meinen meiner mich mir mit muss musst nach nicht nichts noch nur ob oder ohne sein ' +
    'seine sich sie sind so soll sollen um und uns unser unsere unter viel vom von vor war was weiter wenn wer wie ' +
    'wieso wird wo wurde zu zum zur ueber geht gehen funktioniert mache machen tun werden ' +
    // verbs any help question may carry without naming its topic
    'einstellen einrichten aendern aendere aenderst aendert bekomme bekommen finde finden sehe sehen nutze nutzen benutzen ' +
    'verwenden brauche brauchen moechte will wollen gern gerne klappt passiert kriege kriegen ' +
    'warum weshalb kein keine keinen keiner ' +
    // every page is about the app itself
    'kivano app'
  ).split(' '),
);

/** The index term of a word, or none for a word without topic. */
export function helpTerm(word: string): string | null {
  const folded = foldGerman(word);
  if (folded.length < 2 || STOP_WORDS.has(folded)) return null;
  return stemGerman(folded);
}

/** Words of a text or question, split like the index splits them. */
export function helpWords(text: string): string[] {
  return text.split(/[^\p{L}\p{N}]+/u).filter((word) => word.length > 0);
}
