import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DepositFlag } from '../../components/DepositFlag';
import { Pressable } from '../../components/Pressable';

import { STATUS_COLORS } from '../../components/statusColors';
import { Text } from '../../components/Text';
import { COLORS } from '../../components/theme';
import {
  CONFIRMATION_STATUSES,
  type ConfirmationStatus,
  type DayItem,
} from '../../data/confirmations';
import { formatBRL } from '../../utils/money';

export interface ConfirmationRowProps {
  item: DayItem;
  busy: boolean;
  onWhatsApp: (item: DayItem) => void;
  onStatus: (item: DayItem, status: ConfirmationStatus) => void;
  /** "Adicionar telefone": her client form, or the appointment form when no client was chosen. */
  onAddPhone: (item: DayItem) => void;
  /** "Pedir sinal": the confirmation with the deposit. */
  onDeposit?: (item: DayItem) => void;
}

export { STATUS_COLORS };

function RowView({
  item,
  busy,
  onWhatsApp,
  onStatus,
  onAddPhone,
  onDeposit,
}: ConfirmationRowProps) {
  const name = item.clientName || 'Sem nome';
  const procedure = item.procedures.join(', ');
  return (
    <View style={styles.row} testID={`confirmacao-${item.id}`}>
      <View style={styles.top}>
        <Text weight="bold" size="GG" style={styles.time}>
          {item.time || '--:--'}
        </Text>
        <View style={styles.who}>
          <Text weight="bold" size="LG" color={COLORS.GRAY_600} numberOfLines={1}>
            {name}
          </Text>
          {procedure ? (
            <Text size="MD" color={COLORS.GRAY_400} numberOfLines={1}>
              {procedure}
            </Text>
          ) : null}
          {item.depositCents > 0 ? (
            <Text size="SM" color={item.depositReceived ? COLORS.GREEN_700 : COLORS.YELLOW_700}>
              {`Sinal ${formatBRL(item.depositCents)} · ${item.depositReceived ? 'recebido' : 'a receber'}`}
            </Text>
          ) : null}
        </View>
        {item.phone ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Enviar mensagem para ${name} pelo WhatsApp`}
            onPress={() => onWhatsApp(item)}
            style={styles.whatsapp}
          >
            <FontAwesome name="whatsapp" size={26} color={COLORS.GREEN_700} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.marks}>
        {item.attendance.askDeposit ? (
          <DepositFlag
            noShows={item.attendance.noShows}
            onPress={item.phone && onDeposit ? () => onDeposit(item) : undefined}
          />
        ) : null}
        {!item.phone ? (
          <>
            <Text size="SM" style={[styles.badge, styles.noPhone]}>
              {item.clientId ? 'Sem telefone' : 'Sem cliente cadastrada'}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.clientId ? 'Adicionar telefone' : 'Escolher cliente'}
              onPress={() => onAddPhone(item)}
              style={styles.link}
            >
              <Text weight="bold" size="SM" color={COLORS.PURPLE_600}>
                {item.clientId ? 'Adicionar telefone' : 'Escolher cliente'}
              </Text>
            </Pressable>
          </>
        ) : null}
      </View>
      <View style={styles.statuses} accessibilityRole="radiogroup" accessibilityLabel="Status">
        {CONFIRMATION_STATUSES.map((status) => {
          const selected = status === item.status;
          return (
            <Pressable
              key={status}
              accessibilityRole="radio"
              accessibilityLabel={status}
              aria-checked={selected}
              accessibilityState={{ checked: selected, disabled: busy }}
              disabled={busy}
              onPress={() => onStatus(item, status)}
              style={[
                styles.status,
                { borderColor: STATUS_COLORS[status] },
                selected && { backgroundColor: STATUS_COLORS[status] },
              ]}
            >
              <Text size="SM" weight="bold" color={selected ? COLORS.WHITE : STATUS_COLORS[status]}>
                {status}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export const ConfirmationRow = memo(RowView);

const styles = StyleSheet.create({
  row: { backgroundColor: COLORS.WHITE, borderRadius: 12, padding: 12, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  time: { width: 64, color: COLORS.PINK_700 },
  who: { flex: 1 },
  whatsapp: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  marks: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 6 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, overflow: 'hidden' },
  noPhone: { backgroundColor: COLORS.GRAY_300, color: COLORS.GRAY_700 },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  statuses: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  status: {
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    minHeight: 32,
    justifyContent: 'center',
  },
});
