/*
 * Shows one catalogue procedure as a list row with code, title, price and date, and passes its
 * selection circle and its menu to ListRow. Copy and delete go to the shared catalogue actions,
 * while edit, tap and toggle go back to the caller. The row holds no state, so what it shows comes
 * from its props alone.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListRow } from '../kit/ListRow';
import { ROW_CARD } from '../kit/RowPressable';
import { FONT_FAMILY, fontSize, colors, spacing } from '../kit/theme';
import { handleCopyProcedure, handleDeleteProcedure } from './catalogueRowActions';
import { formatMoney } from '../../utils/format';

export interface ProcedureRowProps {
  /** "Excluir" removes "Procedures/{id}". */
  id: string;
  title?: string;
  code?: string;
  date?: string;
  /** The stored number in its plain decimal form (150.5). */
  price?: number | string;
  /**
   * While this is false no selection is passed on, so isChecked and onToggle have no effect.
   */
  showButtonCheck?: boolean;
  isChecked?: boolean;
  onToggle?: () => void;
  /** Menu entry "Editar". */
  onEdit?: () => void;
  /** Tap on the row. */
  onCard?: () => void;
}

/**
 * Exported below through memo, which compares props shallowly: a caller passing a new callback on
 * each render makes the row render again too.
 */
function ItemsProcedureRow({
  id,
  title = '',
  code = '',
  date = '',
  price,
  showButtonCheck = false,
  isChecked = false,
  onToggle,
  onEdit,
  onCard,
}: ProcedureRowProps) {
  // Plain text for the copy action only, while the row itself shows formatMoney(price). 150.5
  // becomes "150.5" and 0 becomes "0"; only a missing price gives an empty text. Null is tested as
  // well, although the type leaves it out.
  const priceText = price === undefined || price === null ? '' : String(price);

  return (
    <ListRow
      label={title}
      onPress={onCard}
      style={ROW_CARD}
      bodyStyle={styles.main}
      selection={
        showButtonCheck
          ? { checked: isChecked, onToggle, label: `Selecionar ${title}`, style: styles.check }
          : undefined
      }
      menu={{
        title,
        onCopy: () => handleCopyProcedure(code, title, priceText),
        onEdit: () => onEdit?.(),
        // The handler's result is returned, not dropped, so the menu receives the outcome of the
        // deletion.
        onDelete: () => handleDeleteProcedure(id),
      }}
    >
      <View style={styles.badge}>
        <FontAwesome5 name="info" size={fontSize.md} color={colors.onPrimary} />
      </View>
      <View style={styles.column}>
        <View style={styles.line}>
          <Text style={styles.title} numberOfLines={1}>
            {`${code} - ${title}`}
          </Text>
          <Text style={styles.price} numberOfLines={1}>
            {formatMoney(price)}
          </Text>
        </View>
        <View style={styles.divider} />
        <Text style={styles.date}>{date}</Text>
      </View>
    </ListRow>
  );
}

/** A procedure row of the catalogue list and of the procedure picker. */
export const ProcedureRow = memo(ItemsProcedureRow);

/**
 * The title takes the free width of its line and is cut to one line, so a long one ends before the
 * price. The badge's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  check: { marginRight: spacing[2] },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.fillMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, marginLeft: spacing[2.5] },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { flex: 1, fontFamily: FONT_FAMILY.BOLD, fontSize: fontSize.md, color: colors.text },
  price: {
    marginLeft: spacing[2],
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: fontSize.md,
    color: colors.success,
  },
  divider: { height: 1, backgroundColor: colors.surfaceAlt, marginVertical: spacing[1] },
  date: {
    alignSelf: 'flex-end',
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: fontSize.sm,
    color: colors.textHint,
  },
});
