/*
 * Draws one labelled text input in the look of the platform: React Native's own input inside a
 * bordered row on Apple, Paper's outlined input elsewhere. The component keeps no text itself; the
 * caller passes `value` and has to store what `onChangeText` reports, or typing has no lasting
 * effect. Both looks take their behaviour from one shared set of props, so they differ only in
 * label, suffix button and styling.
 */
import { TextInput as NativeTextInput, View, type TextInputProps } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';

import { NarrowFieldLabel } from './narrow_field_label';
import { isApplePlatform } from './platform';

export interface KvnTextFieldSuffix {
  readonly icon: string;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
}

export interface KvnTextFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly label: string;
  readonly keyboardType?: TextInputProps['keyboardType'];
  /** None by default; names of people and places start their words in capitals. */
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  /**
   * Follows the caller's state: the field has no reveal toggle of its own, so a show/hide button
   * is a `suffix` whose `onPress` changes this prop.
   */
  readonly obscureText?: boolean;
  readonly autofillHints?: TextInputProps['autoComplete'];
  readonly textInputAction?: TextInputProps['returnKeyType'];
  /**
   * Called with the `value` of the latest render, not with the text of the native submit event.
   */
  readonly onSubmitted?: (text: string) => void;
  readonly suffix?: KvnTextFieldSuffix;
  readonly testID?: string;
  /** Focuses the field when it appears, e.g. the only field of a dialog. */
  readonly autoFocus?: boolean;
  /** The most characters the field takes; typing or pasting stops there. */
  readonly maxLength?: number;
}

/**
 * One single-line field. Hidden text uses a secure entry, for which the platforms themselves
 * switch off smart dashes, smart quotes and autocorrection.
 */
export function KvnTextField(props: KvnTextFieldProps) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  // Spread first in both branches, so a prop written after it would win. Behaviour that must be
  // the same on every platform belongs here; a prop added to one branch alone is missing from the
  // other.
  const common = {
    value: props.value,
    onChangeText: props.onChangeText,
    keyboardType: props.keyboardType ?? 'default',
    secureTextEntry: props.obscureText ?? false,
    autoComplete: props.autofillHints,
    returnKeyType: props.textInputAction,
    onSubmitEditing: props.onSubmitted ? () => props.onSubmitted?.(props.value) : undefined,
    autoCapitalize: props.autoCapitalize ?? 'none',
    autoCorrect: true,
    editable: true,
    testID: props.testID,
    autoFocus: props.autoFocus,
    maxLength: props.maxLength,
  };
  // The placeholder is the only visible label here and disappears once text is entered, so the
  // label is also set as `accessibilityLabel` to keep the field named.
  if (isApplePlatform) {
    return (
      <View style={styles.appleField}>
        <NativeTextInput
          {...common}
          placeholder={props.label}
          accessibilityLabel={props.label}
          placeholderTextColor={colors.greyText}
          clearButtonMode="never"
          style={styles.appleInput}
        />
        {props.suffix && (
          <IconButton
            icon={props.suffix.icon}
            accessibilityLabel={props.suffix.accessibilityLabel}
            onPress={props.suffix.onPress}
            size={20}
          />
        )}
      </View>
    );
  }
  // `NarrowFieldLabel` decides what label the input itself receives as `insideLabel`; the
  // accessible name is the full label whatever it passes.
  return (
    <NarrowFieldLabel
      label={props.label}
      field={(insideLabel) => (
        <TextInput
          {...common}
          mode="outlined"
          label={insideLabel}
          accessibilityLabel={props.label}
          style={styles.materialInput}
          right={
            props.suffix && (
              <TextInput.Icon
                icon={props.suffix.icon}
                accessibilityLabel={props.suffix.accessibilityLabel}
                onPress={props.suffix.onPress}
              />
            )
          }
        />
      )}
    />
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  appleField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.lightBeige,
    borderColor: colors.fieldBorderBeige,
    borderWidth: 1,
    borderRadius: 12,
  },
  appleInput: { flex: 1, padding: spacing.md, fontSize: 16, color: colors.nearBlack },
  materialInput: { backgroundColor: colors.cream },
}));
