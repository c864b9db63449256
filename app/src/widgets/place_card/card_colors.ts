/** The card's own greys and greens; the brand colours come from the theme's palette. */
export const cardColors = {
  border: '#ECE7E0',
  lightGrey: '#F4F2EF',
  stampBorder: '#DDD8D1',
  paleGreen: '#E6F4EA',
  // Dark enough for text on the card's peach rows (6.4:1), not only on white.
  green: '#1B5E20',
} as const;
