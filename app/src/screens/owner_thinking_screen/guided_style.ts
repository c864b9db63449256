import { makeKvnStyles, whiteCardSurface } from '@/theme/kvn_styles';

/** The guided home's pale orange behind icons and its acquire card. */
export const lightAccent = '#FFF3E6';

/** The white rounded card every block of the guided home sits on. */
export const useGuidedStyles = makeKvnStyles(({ colors, spacing }) => ({
  card: {
    ...whiteCardSurface(colors),
    padding: spacing.lg,
  },
  heading: { fontSize: 16, fontWeight: '800', color: colors.nearBlack },
  grey: { color: colors.greyText },
  bold: { fontWeight: '700', color: colors.nearBlack },
}));
