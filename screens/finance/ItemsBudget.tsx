import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RowActionsMenu } from '../../components/RowMenuModal';
import { RowPressable, useRowMenu } from '../../components/RowPressable';
import { COLORS, FONT_FAMILY, FONT_SIZE } from '../../components/theme';
import { budgetPriceText, type BudgetEntry } from './quoteRows';
import { copyBudget, deleteBudget, shareBudget } from './budgetActions';
import { rowStyles } from './rowStyles';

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
        style={rowStyles.row}
      >
        <View style={rowStyles.left}>
          <Text style={rowStyles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={rowStyles.caption}>Orçamento</Text>
        </View>
        <View style={rowStyles.right}>
          <Text style={rowStyles.caption}>{text(budget.date)}</Text>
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
  price: { fontFamily: FONT_FAMILY.BOLD, fontSize: FONT_SIZE.MD, color: COLORS.PINK_700 },
});
