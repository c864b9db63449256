/** The card's own greys and greens; the brand colours come from the theme's palette. */
export const cardColors = {
  border: '#ECE7E0',
  lightGrey: '#F4F2EF',
  stampBorder: '#DDD8D1',
  paleGreen: '#E6F4EA',
  green: '#2E7D32',
} as const;
