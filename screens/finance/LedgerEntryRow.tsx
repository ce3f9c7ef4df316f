/*
 * Draws one revenue or expense as a pressable list row. Name and time are narrowed to strings, the
 * ledger helpers turn the entry into date, amount and status texts, and the kind and status tone
 * choose the colours. A press and the menu's edit both report through onOpen, deletion through
 * onDelete, each with the kind and the resolved id.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, ListRow, colors } from '../../components/kit';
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

/**
 * Keyed by StatusTone, so a tone added to that type fails to compile until it has a colour here.
 */
const TONE_COLORS: Record<StatusTone, string> = {
  paid: colors.success,
  overdue: colors.dangerStrong,
  pending: colors.warning,
};

/**
 * A missing field, or one holding something other than a string, shows as empty text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** One ledger row: name, date and time; amount and status; long press for its menu. */
function LedgerEntryRowView({ kind, entry, onOpen, onDelete }: LedgerEntryRowProps) {
  const name = text(entry.name);
  // A line of a service's payments opens and deletes the entry it was read from.
  const id = typeof entry.entryId === 'string' ? entry.entryId : entry.id;
  const status = statusLabel(rowStatus(kind, entry), entry.date);
  const amountColor = kind === 'revenue' ? colors.primary : colors.accent;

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
        <Text weight="bold" size="md" style={rowStyles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text
          weight="regular"
          size="sm"
          style={rowStyles.caption}
        >{`${ledgerDateText(entry.date)} | ${text(entry.time)}`}</Text>
      </View>
      <View style={rowStyles.right}>
        <Text weight="bold" size="md" style={[styles.amount, { color: amountColor }]}>
          {amountText(entry)}
        </Text>
        <Text weight="bold" size="sm" style={[styles.status, { color: TONE_COLORS[status.tone] }]}>
          {status.label}
        </Text>
      </View>
    </ListRow>
  );
}

/**
 * Skips a re-render while kind, entry and both callbacks stay the same. The callbacks receive kind
 * and id as arguments, so a parent can share one stable function among its rows.
 */
export const LedgerEntryRow = memo(LedgerEntryRowView);

const styles = StyleSheet.create({
  amount: {},
  status: {},
});
