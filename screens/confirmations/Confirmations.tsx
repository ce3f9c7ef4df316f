import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import { DepositRequestDialog } from '../../components/DepositRequestDialog';
import { EmptyState } from '../../components/EmptyState';
import { IconButton } from '../../components/IconButton';
import { LoadError } from '../../components/LoadError';
import { Placeholder } from '../../components/Placeholder';
import { BackButton, Header, Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { COLORS } from '../../components/theme';
import { CONFIRMATION_STATUSES, type DayItem } from '../../data/confirmations';
import { ConfirmationRow, STATUS_COLORS } from './ConfirmationRow';
import { dayCaption } from './confirmationMessage';
import { useConfirmations } from './useConfirmations';

/** The day's appointments and services to confirm (tomorrow at first), one tap per client. */
export function Confirmations({ navigation }: PrivateScreenProps<'confirmations'>) {
  const view = useConfirmations();
  const [depositFor, setDepositFor] = useState<DayItem | null>(null);

  const handleAddPhone = (item: DayItem) => {
    if (item.clientId) navigation.navigate('clientForm', { editingId: item.clientId });
    else navigation.navigate('appointmentForm', { editingId: item.id });
  };

  return (
    <Screen header={<Header title="Confirmações" back={<BackButton />} />}>
      <View style={styles.page}>
        <View style={styles.day}>
          <IconButton label="Dia anterior" onPress={view.handlePrevious}>
            <Feather name="chevron-left" size={26} color={COLORS.PURPLE_600} />
          </IconButton>
          <View style={styles.dayText} accessible accessibilityRole="header">
            <Text weight="bold" size="GG" color={COLORS.GRAY_600}>
              {view.day}
            </Text>
            <Text size="MD" color={COLORS.GRAY_400}>
              {dayCaption(view.day, view.today)}
            </Text>
          </View>
          <IconButton label="Próximo dia" onPress={view.handleNext}>
            <Feather name="chevron-right" size={26} color={COLORS.PURPLE_600} />
          </IconButton>
        </View>
        <View style={styles.counts} accessibilityLabel="Resumo do dia">
          {CONFIRMATION_STATUSES.map((status) => (
            <View key={status} style={styles.count} accessible>
              <Text weight="bold" size="GG" color={STATUS_COLORS[status]}>
                {String(view.counts[status])}
              </Text>
              <Text size="SM" color={COLORS.GRAY_700}>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.GRAY_300, padding: 16 },
  day: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayText: { alignItems: 'center' },
  counts: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 12, gap: 4 },
  count: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderRadius: 10,
    paddingVertical: 6,
  },
});
