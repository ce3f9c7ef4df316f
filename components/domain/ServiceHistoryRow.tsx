/*
 * Draws one service as a pressable card and wires its menu to copying, editing and deleting that
 * service. The row keeps no state: texts, check flag and handlers arrive as props, and presses go
 * back to the parent through onCard and onToggle. Copying and deleting hand the menu a promise of
 * true or false, which tells it whether the action succeeded.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListRow } from '../kit/ListRow';
import { ROW_CARD } from '../kit/RowPressable';
import { SelectionMark } from '../kit/SelectionMark';
import { FONT_FAMILY, fontSize, colors, spacing, radii } from '../kit/theme';
import { deleteServiceAndTell } from './serviceDelete';
import { historyPriceText } from './serviceRowText';
import { handleCopyService } from './clientRowActions';

export interface ServiceHistoryRowProps {
  /** The service's identifier; "Excluir" removes "Services/{id}". */
  id: string;
  /**
   * Left out, this becomes an empty string, as date and time do, so the label, the menu header and
   * the copied text never contain "undefined".
   */
  title?: string;
  date?: string;
  time?: string;
  /** Reais (150.5 is R$ 150,50); a text from an older record is read too. */
  price?: number | string;
  priority?: string;
  /** Picture for the menu header. */
  image?: string;
  onEdit?: () => void;
  onCard?: () => void;
  /**
   * Shows the selection mark; while it is false, isChecked and onToggle have no effect.
   */
  showButtonCheck?: boolean;
  isChecked?: boolean;
  onToggle?: () => void;
}

/** A service of a client's or a professional's history, with its long-press menu. */
function ItemsHistoryRow({
  id,
  title = '',
  date = '',
  time = '',
  price,
  priority = '',
  image,
  onEdit,
  onCard,
  showButtonCheck = false,
  isChecked = false,
  onToggle,
}: ServiceHistoryRowProps) {
  // The label is trimmed because an empty title would leave a space at its start: "Limpeza",
  // "10/05" and "14:00" give "Limpeza 10/05 - 14:00".
  return (
    <ListRow
      label={`${title} ${date} - ${time}`.trim()}
      onPress={onCard}
      style={ROW_CARD}
      bodyStyle={styles.main}
      menu={{
        title,
        image,
        // Copies the title and date only; the time and price stay out of the text.
        onCopy: () => handleCopyService(title, date),
        // The wrapper gives the menu a function even when the parent passed no onEdit; choosing
        // the entry then does nothing.
        onEdit: () => onEdit?.(),
        // The toast is shown inside the shared delete, so adding one here would tell the user
        // twice. The row does not hide itself: it stays until the parent stops rendering it.
        onDelete: () => deleteServiceAndTell(id),
      }}
      // Its mark sits at the right end, after the body.
      trailing={
        showButtonCheck ? (
          <SelectionMark
            checked={isChecked}
            onPress={onToggle}
            label="Selecionar"
            style={styles.check}
          />
        ) : null
      }
    >
      <View style={styles.mark}>
        <FontAwesome5 name="info" size={fontSize.md} color={colors.onPrimary} />
      </View>
      <View style={styles.column}>
        <View style={styles.line}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.when}>{`${date} - ${time}`}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.line}>
          <Text style={styles.price}>{historyPriceText(price)}</Text>
          <Text style={styles.priority}>{priority}</Text>
        </View>
      </View>
    </ListRow>
  );
}

/**
 * The memo compares props by identity, so a parent that builds new onEdit, onCard or onToggle
 * functions on each render makes the row render again too.
 */
export const ServiceHistoryRow = memo(ItemsHistoryRow);

const styles = StyleSheet.create({
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  mark: {
    width: 40,
    height: 40,
    borderRadius: radii.xxl,
    backgroundColor: colors.fillMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, marginLeft: spacing[2.5], justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    flex: 1,
    marginRight: spacing[2],
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: fontSize.md,
    color: colors.text,
  },
  when: { fontFamily: FONT_FAMILY.REGULAR, fontSize: fontSize.sm, color: colors.textMuted },
  divider: { height: 1, backgroundColor: colors.surfaceAlt, marginVertical: spacing[1] },
  price: { fontFamily: FONT_FAMILY.BOLD, fontSize: fontSize.sm, color: colors.success },
  priority: { fontFamily: FONT_FAMILY.REGULAR, fontSize: fontSize.sm, color: colors.textMuted },
  check: { marginLeft: spacing[2] },
});
