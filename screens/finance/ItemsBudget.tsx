import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RowActionsMenu } from '../../components/RowMenuModal';
import { RowPressable, useRowMenu } from '../../components/RowPressable';
import { COLORS, FONT_FAMILY, FONT_SIZE } from '../../components/theme';
import { budgetPriceText, type BudgetEntry } from './budget';
import { copyBudget, deleteBudget, shareBudget } from './budgetActions';

export interface ItemsBudgetProps {
  budget: BudgetEntry;
  onCard: (id: string) => void;
  onEdit: (id: string) => void;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One quote: client and label; date and price; long press for its menu. */
function ItemsBudgetView({ budget, onCard, onEdit }: ItemsBudgetProps) {
  const { menuOpen, openMenu, closeMenu: close } = useRowMenu();
  const name = text(budget.name);
  const price = budgetPriceText(budget.price);

  return (
    <>
      <RowPressable
        label={name}
        onPress={() => onCard(budget.id)}
        onOpenMenu={openMenu}
        style={styles.row}
      >
        <View style={styles.left}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.label}>Orçamento</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.date}>{text(budget.date)}</Text>
          <Text style={styles.price}>{price}</Text>
        </View>
      </RowPressable>
      <RowActionsMenu
        open={menuOpen}
        onClose={close}
        title={price}
        onCopy={() => copyBudget(budget.id)}
        onShare={() => void shareBudget(budget.id)}
        onEdit={() => onEdit(budget.id)}
        onDelete={() => deleteBudget(budget.id)}
      />
    </>
  );
}

export const ItemsBudget = memo(ItemsBudgetView);

const styles = StyleSheet.create({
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
  name: { fontFamily: FONT_FAMILY.BOLD, fontSize: FONT_SIZE.MD, color: COLORS.GRAY_600 },
  label: { fontFamily: FONT_FAMILY.REGULAR, fontSize: FONT_SIZE.SM, color: COLORS.GRAY_400 },
  date: { fontFamily: FONT_FAMILY.REGULAR, fontSize: FONT_SIZE.SM, color: COLORS.GRAY_400 },
  price: { fontFamily: FONT_FAMILY.BOLD, fontSize: FONT_SIZE.MD, color: COLORS.PINK_700 },
});
