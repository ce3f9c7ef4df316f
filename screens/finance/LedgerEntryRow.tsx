import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { ListRow } from '../../components/ListRow';
import { COLORS } from '../../components/theme';
import {
  amountText,
  ledgerDateText,
  rowStatus,
  statusLabel,
  type LedgerEntry,
  type LedgerKind,
  type StatusTone,
} from '../../data/ledger/ledger';
import { rowStyles } from './rowStyles';

export interface LedgerEntryRowProps {
  kind: LedgerKind;
  entry: LedgerEntry;
  onOpen: (kind: LedgerKind, id: string) => void;
  /** Resolves true once deleted. */
  onDelete: (kind: LedgerKind, id: string) => Promise<boolean>;
}

const TONE_COLORS: Record<StatusTone, string> = {
  paid: COLORS.GREEN_700,
  overdue: COLORS.RED_900,
  pending: COLORS.YELLOW_700,
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One ledger row: name, date and time; amount and status; long press for its menu. */
function LedgerEntryRowView({ kind, entry, onOpen, onDelete }: LedgerEntryRowProps) {
  const name = text(entry.name);
  // A line of a service's payments opens and deletes the entry it was read from.
  const id = typeof entry.entryId === 'string' ? entry.entryId : entry.id;
  const status = statusLabel(rowStatus(kind, entry), entry.date);
  const amountColor = kind === 'revenue' ? COLORS.PINK_700 : COLORS.PURPLE_600;

  return (
    <ListRow
      label={name}
      onPress={() => onOpen(kind, id)}
      bodyStyle={rowStyles.row}
      menu={{
        title: name,
        onEdit: () => onOpen(kind, id),
        onDelete: () => onDelete(kind, id),
      }}
    >
      <View style={rowStyles.left}>
        <Text weight="bold" size="MD" style={rowStyles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text
          weight="regular"
          size="SM"
          style={rowStyles.caption}
        >{`${ledgerDateText(entry.date)} | ${text(entry.time)}`}</Text>
      </View>
      <View style={rowStyles.right}>
        <Text weight="bold" size="MD" style={[styles.amount, { color: amountColor }]}>
          {amountText(entry)}
        </Text>
        <Text weight="bold" size="SM" style={[styles.status, { color: TONE_COLORS[status.tone] }]}>
          {status.label}
        </Text>
      </View>
    </ListRow>
  );
}

export const LedgerEntryRow = memo(LedgerEntryRowView);

const styles = StyleSheet.create({
  amount: {},
  status: {},
});
