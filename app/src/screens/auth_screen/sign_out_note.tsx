/*
 * Draws the app state's sign-out note as a highlighted box that comes and goes with the note,
 * keeping no state of its own.
 */
import { View } from 'react-native';

import { useAppState } from '@/state/app_state_context';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnText } from '@/widgets/kvn_text';

/** Why the app signed the user out by itself (e.g. an employee the owner removed). */
export function SignOutNote() {
  const styles = useStyles();
  const { signOutNote } = useAppState();
  // Only null counts as no note; an empty string would still draw the box.
  if (signOutNote === null) return null;
  return (
    <View style={styles.note} testID="sign-out-note" accessibilityRole="alert">
      <KvnText style={styles.text} accessibilityLiveRegion="polite">
        {signOutNote}
      </KvnText>
    </View>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  note: {
    backgroundColor: colors.paleOrange,
    borderRadius: 16,
    padding: spacing.lg,
    marginBottom: spacing.lg,
  },
  text: { fontSize: 14, lineHeight: 20, color: colors.nearBlack },
}));
