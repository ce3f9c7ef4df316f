/*
 * Shows one day of appointments with a count for each status, and lets the user move between days,
 * message clients and mark their answers. The day, the counts, the items and the saving all come
 * from useConfirmations; the screen adds navigation and remembers which appointment the deposit
 * dialog is open for. Rows report presses with their item: messages and statuses go straight to
 * the hook, a missing phone leads to a form, and a deposit request opens the dialog.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import { DepositRequestDialog, BackButton, Header, Screen } from '../../components/domain';
import {
  EmptyState,
  IconButton,
  LoadError,
  Placeholder,
  Text,
  colors,
  spacing,
} from '../../components/kit';
import { CONFIRMATION_STATUSES, type DayItem } from '../../data/confirmations';
import { ConfirmationRow, STATUS_COLORS } from './ConfirmationRow';
import { dayCaption } from './confirmationMessage';
import { useConfirmations } from './useConfirmations';

/** The day's appointments and services to confirm (tomorrow at first), one tap per client. */
export function Confirmations({ navigation }: PrivateScreenProps<'confirmations'>) {
  // The one source of the day's data. Since the arrows, the counts and the list all read from this
  // object, they change together when the day does.
  const view = useConfirmations();
  // Holds the item itself and not an id, so an open dialog keeps the appointment as it was when
  // pressed, even if the list reloads behind it. Null means closed.
  const [depositFor, setDepositFor] = useState<DayItem | null>(null);

  // A phone belongs to a client, so an item with a clientId opens that client's form. Without one
  // there is nobody to give a phone to, and the appointment's own form opens to choose the client
  // first.
  const handleAddPhone = (item: DayItem) => {
    if (item.clientId) navigation.navigate('clientForm', { editingId: item.clientId });
    else navigation.navigate('appointmentForm', { editingId: item.id });
  };

  // Loading is tested before the error, and the error before the empty list, so "Nenhum
  // atendimento" appears only after a load that succeeded. The day arrows and the counts sit
  // outside that choice and stay usable throughout. The key joins source and id, because ids from
  // two sources could coincide; view.saving must be built the same way, or no row would show as
  // busy. The dialog stays mounted with nothing chosen, which is why its phone and initial value
  // have fallbacks.
  return (
    <Screen header={<Header title="Confirmações" back={<BackButton />} />}>
      <View style={styles.page}>
        <View style={styles.day}>
          <IconButton label="Dia anterior" onPress={view.handlePrevious}>
            <Feather name="chevron-left" size={26} color={colors.accent} />
          </IconButton>
          <View style={styles.dayText} accessible accessibilityRole="header">
            <Text weight="bold" size="xl" color={colors.text}>
              {view.day}
            </Text>
            <Text size="md" color={colors.textHint}>
              {dayCaption(view.day, view.today)}
            </Text>
          </View>
          <IconButton label="Próximo dia" onPress={view.handleNext}>
            <Feather name="chevron-right" size={26} color={colors.accent} />
          </IconButton>
        </View>
        <View style={styles.counts} accessibilityLabel="Resumo do dia">
          {CONFIRMATION_STATUSES.map((status) => (
            <View key={status} style={styles.count} accessible>
              <Text weight="bold" size="xl" color={STATUS_COLORS[status]}>
                {String(view.counts[status])}
              </Text>
              <Text size="sm" color={colors.textLabel}>
                {status}
              </Text>
            </View>
          ))}
        </View>
        {view.loading ? (
          <Placeholder count={3} height={120} gap={12} shimmer />
        ) : view.error ? (
          <LoadError onRetry={view.retry} />
        ) : view.items.length === 0 ? (
          <EmptyState message="Nenhum atendimento neste dia" />
        ) : (
          <FlatList
            data={view.items}
            keyExtractor={(item) => `${item.source}/${item.id}`}
            renderItem={({ item }) => (
              <ConfirmationRow
                item={item}
                busy={view.saving === `${item.source}/${item.id}`}
                onWhatsApp={view.handleWhatsApp}
                onStatus={view.handleStatus}
                onAddPhone={handleAddPhone}
                onDeposit={setDepositFor}
              />
            )}
          />
        )}
      </View>
      <DepositRequestDialog
        visible={depositFor !== null}
        onClose={() => setDepositFor(null)}
        phone={depositFor?.phone ?? ''}
        facts={{
          client: depositFor?.clientName,
          date: depositFor?.date,
          time: depositFor?.time,
          procedures: depositFor?.procedures,
          priceCents: depositFor?.priceCents,
        }}
        initialCents={depositFor?.depositCents ?? 0}
        reference={depositFor?.id}
      />
    </Screen>
  );
}

/**
 * flex on page gives the list a bounded height, which it needs in order to scroll under the day
 * bar. flex on count splits the width evenly, so the cells stay equal whatever the length of their
 * labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceAlt, padding: spacing[4] },
  day: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayText: { alignItems: 'center' },
  counts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginVertical: spacing[3],
    gap: spacing[1],
  },
  count: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingVertical: spacing[1.5],
  },
});
