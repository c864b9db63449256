// The reward-icon and industry catalogues. Ids are stored with rewards and locations
// at the backend, so they never change; ids outside the catalogues still display.

export type KvnIndustryId =
  | 'cafe'
  | 'bakery'
  | 'restaurant'
  | 'bar'
  | 'beverages'
  | 'food'
  | 'butcher'
  | 'florist'
  | 'hairdresser'
  | 'beauty'
  | 'fashion'
  | 'shoes'
  | 'jewelry'
  | 'bookstore'
  | 'electronics'
  | 'pharmacy'
  | 'pet'
  | 'fitness'
  | 'auto'
  | 'hardware'
  | 'optician'
  | 'toys'
  | 'gifts'
  | 'travel'
  | 'services'
  | 'other';

/**
 * One catalogue entry. Its `industries` list alone decides where it is proposed: an entry with
 * industries appears for those shops, and one without appears in every proposal, after the shop's
 * own icons.
 */
export type KvnBenefitIcon = {
  /**
   * The exact, case-sensitive key of the lookup. Renaming one would make rewards already stored
   * with it show the fallback star.
   */
  readonly id: string;
  /** One or two code points; a trailing U+FE0F is part of the text. */
  readonly emoji: string;
  /** German name, the tooltip of the icon choice. */
  readonly label: string;
  /** Industries for which the icon is proposed; empty for the general icons. */
  readonly industries: readonly KvnIndustryId[];
};

/**
 * One choice in the industry list. Its emoji is separate from the reward icons, so the two
 * catalogues can differ: the bakery shows the croissant here, while its proposals start with
 * coffee.
 */
export type KvnIndustry = {
  /**
   * Limited to the union above, so the compiler refuses an entry with an id the union lacks. It
   * does not notice a union member without an entry; that one would be treated as unknown by the
   * lookups.
   */
  readonly id: KvnIndustryId;
  readonly emoji: string;
  readonly label: string;
};

/**
 * Collects the trailing arguments into the `industries` list. `icon('star', '⭐', 'Bonus')` gets an
 * empty list and is therefore general, while coffee names cafe, bakery and restaurant and is
 * proposed only there. Forgetting the industries of a new icon thus offers it to every shop,
 * whereas a misspelt industry does not compile.
 */
function icon(
  id: string,
  emoji: string,
  label: string,
  ...industries: KvnIndustryId[]
): KvnBenefitIcon {
  return { id, emoji, label, industries };
}

/** In display order: the order of every proposal. */
export const benefitIcons: readonly KvnBenefitIcon[] = [
  icon('star', '⭐', 'Bonus'),
  icon('gift', '🎁', 'Geschenk'),
  icon('ticket', '🎟️', 'Gutschein'),
  icon('discount', '🏷️', 'Rabatt'),
  icon('heart', '❤️', 'Treue'),
  icon('crown', '👑', 'VIP'),
  icon('money', '💰', 'Guthaben'),
  icon('sparkles', '✨', 'Extra'),
  icon('coffee', '☕', 'Kaffee', 'cafe', 'bakery', 'restaurant'),
  icon('tea', '🍵', 'Tee', 'cafe', 'restaurant'),
  icon('cake', '🍰', 'Kuchen', 'cafe', 'bakery', 'restaurant'),
  icon('croissant', '🥐', 'Gebäck', 'bakery', 'cafe'),
  icon('pretzel', '🥨', 'Brezn', 'bakery'),
  icon('bread', '🥖', 'Brot', 'bakery', 'food'),
  icon('donut', '🍩', 'Donut', 'cafe', 'bakery'),
  icon('icecream', '🍦', 'Eis', 'cafe', 'restaurant'),
  icon('chocolate', '🍫', 'Schokolade', 'cafe', 'food'),
  icon('breakfast', '🍳', 'Frühstück', 'restaurant', 'cafe'),
  icon('pizza', '🍕', 'Pizza', 'restaurant'),
  icon('burger', '🍔', 'Burger', 'restaurant'),
  icon('pasta', '🍝', 'Pasta', 'restaurant'),
  icon('salad', '🥗', 'Salat', 'restaurant', 'food'),
  icon('sushi', '🍣', 'Sushi', 'restaurant'),
  icon('fries', '🍟', 'Pommes', 'restaurant'),
  icon('soup', '🍲', 'Suppe', 'restaurant'),
  icon('taco', '🌮', 'Taco', 'restaurant'),
  icon('beer', '🍺', 'Bier', 'bar', 'beverages'),
  icon('wine', '🍷', 'Wein', 'bar', 'beverages'),
  icon('cocktail', '🍸', 'Cocktail', 'bar'),
  icon('softdrink', '🥤', 'Getränk', 'beverages', 'cafe', 'restaurant'),
  icon('water', '💧', 'Wasser', 'beverages'),
  icon('juice', '🧃', 'Saft', 'beverages'),
  icon('milk', '🥛', 'Milch', 'beverages', 'food'),
  icon('champagne', '🥂', 'Sekt', 'bar', 'beverages'),
  icon('meat', '🥩', 'Fleisch', 'butcher', 'food'),
  icon('sausage', '🌭', 'Wurst', 'butcher'),
  icon('cheese', '🧀', 'Käse', 'food'),
  icon('fish', '🐟', 'Fisch', 'food', 'restaurant'),
  icon('apple', '🍎', 'Obst', 'food'),
  icon('vegetables', '🥦', 'Gemüse', 'food'),
  icon('flower', '💐', 'Blumen', 'florist'),
  icon('bouquet', '🌷', 'Blumenstrauß', 'florist'),
  icon('rose', '🌹', 'Rose', 'florist'),
  icon('plant', '🪴', 'Pflanze', 'florist'),
  icon('scissors', '✂️', 'Haarschnitt', 'hairdresser'),
  icon('razor', '🪒', 'Rasur', 'hairdresser'),
  icon('nails', '💅', 'Nagelpflege', 'beauty'),
  icon('spa', '🧖', 'Wellness', 'beauty'),
  icon('cream', '🧴', 'Pflege', 'beauty', 'pharmacy'),
  icon('makeup', '💄', 'Make-up', 'beauty'),
  icon('dress', '👗', 'Kleid', 'fashion'),
  icon('shirt', '👕', 'Shirt', 'fashion'),
  icon('shoes', '👟', 'Schuhe', 'shoes'),
  icon('boots', '👢', 'Stiefel', 'shoes'),
  icon('bag', '👜', 'Tasche', 'fashion'),
  icon('gem', '💎', 'Schmuck', 'jewelry'),
  icon('watch', '⌚', 'Uhr', 'jewelry'),
  icon('glasses', '👓', 'Brille', 'optician'),
  icon('book', '📚', 'Buch', 'bookstore'),
  icon('newspaper', '📰', 'Zeitschrift', 'bookstore'),
  icon('phone', '📱', 'Handy', 'electronics'),
  icon('headphone', '🎧', 'Kopfhörer', 'electronics'),
  icon('game', '🎮', 'Spiel', 'electronics', 'toys'),
  icon('battery', '🔋', 'Akku', 'electronics'),
  icon('toy', '🧸', 'Spielzeug', 'toys'),
  icon('puzzle', '🧩', 'Puzzle', 'toys'),
  icon('pill', '💊', 'Medikament', 'pharmacy'),
  icon('health', '🩺', 'Gesundheit', 'pharmacy'),
  icon('paw', '🐾', 'Tierbedarf', 'pet'),
  icon('petfood', '🦴', 'Tierfutter', 'pet'),
  icon('fitness', '💪', 'Training', 'fitness'),
  icon('ball', '⚽', 'Sport', 'fitness'),
  icon('bike', '🚲', 'Fahrrad', 'fitness'),
  icon('car', '🚗', 'Auto', 'auto'),
  icon('wrench', '🔧', 'Reparatur', 'auto', 'hardware'),
  icon('tire', '🛞', 'Reifen', 'auto'),
  icon('fuel', '⛽', 'Tanken', 'auto'),
  icon('tools', '🧰', 'Werkzeug', 'hardware'),
  icon('paint', '🎨', 'Farbe', 'hardware', 'gifts'),
  icon('candle', '🕯️', 'Deko', 'gifts'),
  icon('plane', '✈️', 'Reise', 'travel'),
  icon('cleaning', '🧽', 'Reinigung', 'services'),
  icon('calendar', '📅', 'Termin', 'services'),
];

/** In the order of the industry choice. */
export const industries: readonly KvnIndustry[] = [
  { id: 'cafe', emoji: '☕', label: 'Café' },
  { id: 'bakery', emoji: '🥐', label: 'Bäckerei' },
  { id: 'restaurant', emoji: '🍽️', label: 'Restaurant' },
  { id: 'bar', emoji: '🍸', label: 'Bar & Kneipe' },
  { id: 'beverages', emoji: '🥤', label: 'Getränkehandel' },
  { id: 'food', emoji: '🛒', label: 'Lebensmittel' },
  { id: 'butcher', emoji: '🥩', label: 'Metzgerei' },
  { id: 'florist', emoji: '💐', label: 'Floristik' },
  { id: 'hairdresser', emoji: '✂️', label: 'Friseur' },
  { id: 'beauty', emoji: '💅', label: 'Kosmetik & Wellness' },
  { id: 'fashion', emoji: '👗', label: 'Mode' },
  { id: 'shoes', emoji: '👟', label: 'Schuhe' },
  { id: 'jewelry', emoji: '💎', label: 'Schmuck & Uhren' },
  { id: 'bookstore', emoji: '📚', label: 'Buchhandlung' },
  { id: 'electronics', emoji: '🔌', label: 'Elektronik' },
  { id: 'pharmacy', emoji: '💊', label: 'Apotheke' },
  { id: 'pet', emoji: '🐾', label: 'Tierbedarf' },
  { id: 'fitness', emoji: '💪', label: 'Fitness & Sport' },
  { id: 'auto', emoji: '🚗', label: 'Auto & Werkstatt' },
  { id: 'hardware', emoji: '🔧', label: 'Baumarkt & Handwerk' },
  { id: 'optician', emoji: '👓', label: 'Optik' },
  { id: 'toys', emoji: '🧸', label: 'Spielwaren' },
  { id: 'gifts', emoji: '🎁', label: 'Geschenke & Deko' },
  { id: 'travel', emoji: '✈️', label: 'Reise' },
  { id: 'services', emoji: '🧾', label: 'Dienstleistung' },
  { id: 'other', emoji: '🏪', label: 'Sonstiges' },
];

/**
 * Built once when the module loads, so it has to stand below the catalogue it reads. If two
 * entries shared an id, the later one would win here while both stayed in the array and in the
 * proposals.
 */
const iconsById: ReadonlyMap<string, KvnBenefitIcon> = new Map(benefitIcons.map((i) => [i.id, i]));
/**
 * Keyed by plain `string` rather than `KvnIndustryId`, so that ids from the backend can be looked
 * up without a cast; one that the catalogue lacks gives undefined.
 */
const industriesById: ReadonlyMap<string, KvnIndustry> = new Map(industries.map((i) => [i.id, i]));

/**
 * Has to be the id of an entry in `benefitIcons`: the lookup asserts with `!` that it is found,
 * and without it every unknown id would throw.
 */
const defaultIcon = 'star';
/**
 * Has to stay in `industries` for the same reason. It supplies the fallback emoji only; the label
 * and the proposals treat an unknown id on their own terms.
 */
const defaultIndustry = 'other';

/** The icon's emoji; ⭐ for an id that is absent or unknown. */
export function benefitIconEmoji(id: string | null | undefined): string {
  // Two lookups, the second only when the first finds nothing: `pizza` gives 🍕 at once, while null
  // and `Pizza` miss and end at the star.
  return (iconsById.get(id ?? '') ?? iconsById.get(defaultIcon)!).emoji;
}

/** The industry's emoji; 🏪 for an id that is absent or unknown. */
export function industryEmoji(id: string | null | undefined): string {
  // `bakery` gives 🥐, while `kiosk` is not in the catalogue and takes the emoji of `other`.
  return (industriesById.get(id ?? '') ?? industriesById.get(defaultIndustry)!).emoji;
}

/** The industry's German name; the empty text for an id that is absent or unknown. */
export function industryLabel(id: string | null | undefined): string {
  // Unlike the emoji, the label does not fall back to `other`: `kiosk` gives the empty text, and
  // only the stored id `other` gives `Sonstiges`. An unknown industry is thus not presented as a
  // choice somebody made.
  return industriesById.get(id ?? '')?.label ?? '';
}

/**
 * The icons proposed for a shop: those of its industry in catalogue order, then the
 * general ones. A new list each time, the caller may change it.
 */
export function suggestBenefitIcons(industry: string | null | undefined): KvnBenefitIcon[] {
  // `filter` builds a new array on each call, which is what allows it to be returned as it is
  // below. The entries inside are the catalogue's own objects, so a caller may reorder or empty
  // the list but must not change an icon.
  const general = benefitIcons.filter((i) => i.industries.length === 0);
  // The lookup also turns free text into a `KvnIndustryId`: `known.id` has the type that
  // `includes` below asks for, which the `industry` argument does not.
  const known = industry ? industriesById.get(industry) : undefined;
  // An absent or unknown industry gets the eight general icons. `other` passes this check but ends
  // with the same list, since no icon names it.
  if (!known) return general;
  // No icon can appear twice, because the first part needs an industry in the entry's list and the
  // general ones have none. For `optician` this gives the glasses followed by the eight general
  // icons, nine in all. Both parts keep catalogue order, so moving an entry in `benefitIcons`
  // moves it in the proposals too.
  return [...benefitIcons.filter((i) => i.industries.includes(known.id)), ...general];
}
