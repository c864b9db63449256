import { StyleSheet } from 'react-native';

import { kvnColors } from '@/theme/kvn_colors';

/** The guided home's pale orange behind icons and its acquire card. */
export const lightAccent = '#FFF3E6';

/** The white rounded card every block of the guided home sits on. */
export const guidedStyles = StyleSheet.create({
  card: {
    backgroundColor: kvnColors.white,
    borderColor: kvnColors.lightBeige,
    borderWidth: 1,
    borderRadius: 20,
    padding: 16,
  },
  heading: { fontSize: 16, fontWeight: '800', color: kvnColors.nearBlack },
  grey: { color: kvnColors.greyText },
  bold: { fontWeight: '700', color: kvnColors.nearBlack },
});
