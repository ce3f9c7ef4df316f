import { StyleSheet } from 'react-native';

import { colors, spacing, radii } from '../../components/kit';

/** The look shared by ledger and quote rows: name and caption left, two figures right. */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    paddingHorizontal: spacing[3.5],
    paddingVertical: spacing[2.5],
    marginBottom: spacing[2],
    minHeight: 60,
  },
  left: { flex: 1, marginRight: spacing[2] },
  right: { alignItems: 'flex-end' },
  // With the "bold md" and "regular sm" variants of `Text`.
  name: { color: colors.text },
  caption: { color: colors.textHint },
});
