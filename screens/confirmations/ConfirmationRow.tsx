/*
 * Draws one appointment of the day as a card: time, client, procedures, deposit state, and one
 * button for each confirmation status. It keeps no state of its own; each press hands the same
 * item back through a callback, and the parent decides what to send, save or open. What is shown
 * depends on the item's data: having a phone decides between the WhatsApp button and the prompt to
 * add one, and the attendance record decides whether the deposit flag appears. The status colours
 * are passed on from here too, so the day's summary can use the same palette as the buttons.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DepositFlag, STATUS_COLORS } from '../../components/domain';
import { Pressable, Text, colors, spacing, radii } from '../../components/kit';

import {
  CONFIRMATION_STATUSES,
  type ConfirmationStatus,
  type DayItem,
} from '../../data/confirmations';
import { formatBRL } from '../../utils/money';

/**
 * Each callback receives the whole item rather than its id, so the parent can tell apart items
 * from different sources and needs no lookup. Without onDeposit the deposit flag is still drawn,
 * but pressing it does nothing.
 */
export interface ConfirmationRowProps {
  item: DayItem;
  /**
   * Disables the status buttons while a change to this item is being saved. The WhatsApp, phone
   * and deposit buttons do not look at it and stay active.
   */
  busy: boolean;
  onWhatsApp: (item: DayItem) => void;
  onStatus: (item: DayItem, status: ConfirmationStatus) => void;
  /** "Adicionar telefone": her client form, or the appointment form when no client was chosen. */
  onAddPhone: (item: DayItem) => void;
  /** "Pedir sinal": the confirmation with the deposit. */
  onDeposit?: (item: DayItem) => void;
}

/**
 * Re-exported so that the screen takes the row and its colours from one place.
 */
export { STATUS_COLORS };

/**
 * Missing data changes the layout instead of failing. With no phone, the WhatsApp button goes and
 * a badge with a link takes its place: an item with a clientId shows "Sem telefone" and "Adicionar
 * telefone", one without shows "Sem cliente cadastrada" and "Escolher cliente". The deposit flag
 * can be pressed only when there is a phone to send the request to.
 */
function RowView({
  item,
  busy,
  onWhatsApp,
  onStatus,
  onAddPhone,
  onDeposit,
}: ConfirmationRowProps) {
  // An empty name falls back as well as a missing one, because || is used. The same value goes
  // into the WhatsApp button's spoken label.
  const name = item.clientName || 'Sem nome';
  // With no procedures the join gives an empty string, which is falsy, so the second line is left
  // out altogether.
  const procedure = item.procedures.join(', ');
  return (
    <View style={styles.row} testID={`confirmacao-${item.id}`}>
      <View style={styles.top}>
        <Text weight="bold" size="xl" style={styles.time}>
          {item.time || '--:--'}
        </Text>
        <View style={styles.who}>
          <Text weight="bold" size="lg" color={colors.text} numberOfLines={1}>
            {name}
          </Text>
          {procedure ? (
            <Text size="md" color={colors.textHint} numberOfLines={1}>
              {procedure}
            </Text>
          ) : null}
          {item.depositCents > 0 ? (
            <Text size="sm" color={item.depositReceived ? colors.success : colors.warning}>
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
            <FontAwesome name="whatsapp" size={26} color={colors.success} />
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
            <Text size="sm" style={[styles.badge, styles.noPhone]}>
              {item.clientId ? 'Sem telefone' : 'Sem cliente cadastrada'}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item.clientId ? 'Adicionar telefone' : 'Escolher cliente'}
              onPress={() => onAddPhone(item)}
              style={styles.link}
            >
              <Text weight="bold" size="sm" color={colors.accent}>
                {item.clientId ? 'Adicionar telefone' : 'Escolher cliente'}
              </Text>
            </Pressable>
          </>
        ) : null}
      </View>
      <View style={styles.statuses} accessibilityRole="radiogroup" accessibilityLabel="Status">
        {CONFIRMATION_STATUSES.map((status) => {
          // Statuses are compared by their text, so an item.status outside CONFIRMATION_STATUSES
          // leaves all the buttons unselected. The selected button is not disabled: pressing it
          // again calls onStatus with the status the item already has.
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
              <Text
                size="sm"
                weight="bold"
                color={selected ? colors.onPrimary : STATUS_COLORS[status]}
              >
                {status}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * memo compares props by reference. A changed appointment must therefore arrive as a new item
 * object; one altered in place would leave the old card on screen.
 */
export const ConfirmationRow = memo(RowView);

/**
 * The fixed width of time keeps the names aligned from card to card, and flex on who pushes the
 * WhatsApp button to the right edge. The 44-point minimums keep the icon and the text link large
 * enough to tap.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[3],
    marginBottom: spacing[3],
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  time: { width: 64, color: colors.primary },
  who: { flex: 1 },
  whatsapp: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  marks: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing[2],
    marginTop: spacing[1.5],
  },
  badge: {
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[0.5],
    borderRadius: 10,
    overflow: 'hidden',
  },
  noPhone: { backgroundColor: colors.surfaceAlt, color: colors.textLabel },
  link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing[1] },
  statuses: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[1.5], marginTop: spacing[2] },
  status: {
    borderWidth: 1,
    borderRadius: radii.xl,
    paddingHorizontal: spacing[2.5],
    minHeight: 32,
    justifyContent: 'center',
  },
});
