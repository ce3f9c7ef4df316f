/*
 * Renders one quote as a pressable row together with its actions menu. A tap reports the quote's
 * id through onCard, and a long press opens the menu through the state of useRowMenu. Copy, share
 * and delete call the budget actions directly with that id, while edit goes back to the parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { RowActionsMenu } from '../../components/RowMenuModal';
import { RowPressable, useRowMenu } from '../../components/RowPressable';
import { COLORS } from '../../components/theme';
import { budgetPriceText, type BudgetEntry } from './quoteRows';
import { copyBudget, deleteBudget, shareBudget } from './budgetActions';
import { rowStyles } from './rowStyles';

export interface ItemsBudgetProps {
  budget: BudgetEntry;
  onCard: (id: string) => void;
  onEdit: (id: string) => void;
}

/**
 * Turns any value that is not a string, such as a missing name or a numeric date, into empty text,
 * so the row still renders.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One quote: client and label; date and price; long press for its menu. */
function ItemsBudgetView({ budget, onCard, onEdit }: ItemsBudgetProps) {
  const { menuOpen, openMenu, closeMenu: close } = useRowMenu();
  const name = text(budget.name);
  // Used twice: at the row's right edge and as the menu's title.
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
          <Text weight="bold" size="MD" style={rowStyles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text weight="regular" size="SM" style={rowStyles.caption}>
            Orçamento
          </Text>
        </View>
        <View style={rowStyles.right}>
          <Text weight="regular" size="SM" style={rowStyles.caption}>
            {text(budget.date)}
          </Text>
          <Text weight="bold" size="MD" style={styles.price}>
            {price}
          </Text>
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

/**
 * Memo compares props by identity, so a row skips rendering only if the parent passes the same
 * budget object and the same onCard and onEdit functions as before.
 */
export const ItemsBudget = memo(ItemsBudgetView);

const styles = StyleSheet.create({
  price: { color: COLORS.PINK_700 },
});
