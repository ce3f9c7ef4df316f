import { StyleSheet } from 'react-native';

import { COLORS } from '../../components/theme';

/** The look shared by ledger and quote rows: name and caption left, two figures right. */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 8,
    minHeight: 60,
  },
  left: { flex: 1, marginRight: 8 },
  right: { alignItems: 'flex-end' },
  // With the "bold MD" and "regular SM" variants of `Text`.
  name: { color: COLORS.GRAY_600 },
  caption: { color: COLORS.GRAY_400 },
});
