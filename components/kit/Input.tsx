import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Octicons from '@expo/vector-icons/Octicons';
import { useState, type ComponentProps } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useSubmitOnEnter } from './formSubmit';
import { IconButton } from './IconButton';
import { FOCUS_RING, FONT_FAMILY, fontSize, colors, spacing, radii } from './theme';

/** Where the field sits in a card of stacked fields: rounded on top, square, rounded below. */
export type InputPosition = 'first' | 'middle' | 'last';

export interface InputProps {
  placeholder?: string;
  value?: string;
  /** Called with the whole new text at each change (after `mask`, when given). */
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Corners for stacking fields into one card; "first" by default. */
  position?: InputPosition;
  /** Leading Font Awesome 5 glyph `name`. */
  showIcon?: boolean;
  name?: ComponentProps<typeof FontAwesome5>['name'];
  /** Hides the text, with an eye button that shows it. */
  passwordType?: boolean;
  /** Trailing "search" button calling `onPress`. */
  showSearch?: boolean;
  /** Trailing "plus-circle" button calling `onPress`. */
  showPlus?: boolean;
  /** Spoken name of the plus button, where a form has several ("Adicionar" when not given). */
  plusLabel?: string;
  onPress?: () => void;
  editable?: boolean;
  /** Red border and this text below the field. */
  error?: string;
  /** Applied to `value` for display and to every typed text before `onChangeText` (e.g. `celularMask`). */
  mask?: (text: string) => string;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  maxLength?: number;
  onSubmitEditing?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Defaults to the placeholder, so tests and screen readers find the field by its name. */
  accessibilityLabel?: string;
}

/**
 * The field's name shown small above its text once it is filled, so a typed "01:15" still says what
 * it is; the input itself carries the same name for screen readers, so this copy is hidden from them.
 */
export function FieldLabel({ label, shown }: { label: string | undefined; shown: boolean }) {
  if (!label || !shown) return null;
  return (
    <Text
      style={styles.label}
      numberOfLines={1}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {label}
    </Text>
  );
}

const CORNERS: Record<InputPosition, ViewStyle> = {
  first: { borderTopLeftRadius: radii.md, borderTopRightRadius: radii.md },
  middle: {},
  last: { borderBottomLeftRadius: radii.md, borderBottomRightRadius: radii.md },
};

/** One-line text field of the app's forms. */
export function Input({
  placeholder,
  value,
  onChangeText,
  onFocus,
  onBlur,
  position = 'first',
  showIcon = false,
  name,
  passwordType = false,
  showSearch = false,
  showPlus = false,
  plusLabel = 'Adicionar',
  onPress,
  editable = true,
  error,
  mask,
  keyboardType,
  autoCapitalize,
  maxLength,
  onSubmitEditing,
  style,
  testID,
  accessibilityLabel,
}: InputProps) {
  const submitOnEnter = useSubmitOnEnter();
  const [passwordShown, setPasswordShown] = useState(false);
  const [focused, setFocused] = useState(false);
  const shown = mask && value !== undefined ? mask(value) : value;
  const label = accessibilityLabel ?? placeholder;

  return (
    <View
      style={[
        styles.container,
        CORNERS[position],
        { borderColor: error ? colors.danger : focused ? FOCUS_RING.color : colors.transparent },
        style,
      ]}
    >
      <View style={styles.row}>
        {showIcon && name ? (
          <FontAwesome5
            name={name}
            size={fontSize.md}
            color={colors.textHint}
            style={styles.icon}
          />
        ) : null}
        <View style={styles.field}>
          <FieldLabel label={label} shown={(shown ?? '') !== ''} />
          <TextInput
            style={[styles.text, noOutline, error ? { color: colors.danger } : null]}
            placeholder={placeholder}
            placeholderTextColor={colors.textHint}
            value={shown}
            onChangeText={(text) => onChangeText?.(mask ? mask(text) : text)}
            onFocus={() => {
              setFocused(true);
              onFocus?.();
            }}
            onBlur={() => {
              setFocused(false);
              onBlur?.();
            }}
            editable={editable}
            secureTextEntry={passwordType && !passwordShown}
            keyboardType={keyboardType}
            autoCapitalize={autoCapitalize ?? (passwordType ? 'none' : undefined)}
            maxLength={maxLength}
            onSubmitEditing={onSubmitEditing ?? submitOnEnter}
            testID={testID}
            accessibilityLabel={label}
            accessibilityState={{ disabled: !editable }}
          />
        </View>
        {passwordType ? (
          <IconButton
            style={styles.trailing}
            label={passwordShown ? 'Ocultar senha' : 'Mostrar senha'}
            onPress={() => setPasswordShown((v) => !v)}
          >
            <Octicons
              name={passwordShown ? 'eye' : 'eye-closed'}
              size={fontSize.xl}
              color={colors.textHint}
            />
          </IconButton>
        ) : null}
        {showSearch ? (
          <IconButton label="Buscar" onPress={onPress} style={styles.trailing}>
            <FontAwesome5 name="search" size={fontSize.xl} color={colors.textHint} />
          </IconButton>
        ) : null}
        {showPlus ? (
          <IconButton label={plusLabel} onPress={onPress} style={styles.trailing}>
            <FontAwesome5 name="plus-circle" size={fontSize.xl} color={colors.primary} />
          </IconButton>
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/** The browser's own outline goes: the field's card shows the theme's ring instead. */
export const noOutline = { outlineWidth: 0, outlineStyle: 'solid' } as const;

const styles = StyleSheet.create({
  container: {
    width: '100%',
    minHeight: 56,
    backgroundColor: colors.surface,
    // The ring's width is always there, so focusing moves nothing.
    padding: 13 - FOCUS_RING.width,
    marginBottom: spacing[2],
    borderWidth: FOCUS_RING.width,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  icon: { marginRight: spacing[3] },
  field: { flex: 1 },
  label: {
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: fontSize.sm,
    color: colors.textLabel,
  },
  text: {
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: fontSize.md,
    color: colors.text,
    paddingVertical: spacing[1],
  },
  trailing: { marginLeft: spacing[2] },
  error: {
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: fontSize.sm,
    color: colors.danger,
    marginTop: spacing[1],
  },
});
