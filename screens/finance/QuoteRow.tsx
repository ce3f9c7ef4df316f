/*
 * Draws one quote as a list row. Opening and editing go up to the parent through onCard and
 * onEdit, while copying, sharing and deleting call the quote actions directly with the quote's id.
 * The row therefore needs no callbacks for those three.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, ListRow, colors } from '../../components/kit';
import { quotePriceText, type QuoteEntry } from './quoteRows';
import { copyQuote, deleteQuote, shareQuote } from './quoteActions';
import { rowStyles } from './rowStyles';

export interface QuoteRowProps {
  quote: QuoteEntry;
  onCard: (id: string) => void;
  onEdit: (id: string) => void;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One quote: client and label; date and price; long press for its menu. */
function QuoteRowView({ quote, onCard, onEdit }: QuoteRowProps) {
  const name = text(quote.name);
  // Formatted once, for both the row and the menu's title.
  const price = quotePriceText(quote.price);

  return (
    <ListRow
      label={name}
      onPress={() => onCard(quote.id)}
      bodyStyle={rowStyles.row}
      menu={{
        title: price,
        onCopy: () => copyQuote(quote.id),
        // The promise is dropped on purpose: shareQuote reports success and failure itself through
        // toasts.
        onShare: () => void shareQuote(quote.id),
        onEdit: () => onEdit(quote.id),
        onDelete: () => deleteQuote(quote.id),
      }}
    >
      <View style={rowStyles.left}>
        <Text weight="bold" size="md" style={rowStyles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text weight="regular" size="sm" style={rowStyles.caption}>
          Orçamento
        </Text>
      </View>
      <View style={rowStyles.right}>
        <Text weight="regular" size="sm" style={rowStyles.caption}>
          {text(quote.date)}
        </Text>
        <Text weight="bold" size="md" style={styles.price}>
          {price}
        </Text>
      </View>
    </ListRow>
  );
}

/**
 * Memoised on the quote and the two callbacks, so the parent has to keep those callbacks stable
 * for this to save any work.
 */
export const QuoteRow = memo(QuoteRowView);

const styles = StyleSheet.create({
  price: { color: colors.primary },
});
