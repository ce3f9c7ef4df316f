import Feather from '@expo/vector-icons/Feather';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  Text,
  Pressable,
  EmptyState,
  LoadError,
  Placeholder,
  colors,
  fontSize,
  spacing,
  radii,
} from '../../components/kit';
import { AccountButtons, Header, Screen, ServiceTile, serviceTitle } from '../../components/domain';
import type { TabScreenProps } from '../../app/navigationTypes';
import { balanceText, serviceCopyText, serviceSubtitle, type DashboardService } from './dashboard';
import { useHome } from './useHome';
import { useUpdateOnHome } from './useUpdateOnHome';
import { ReturnsCard } from './ReturnsCard';
import { ConfirmationsCard } from './ConfirmationsCard';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

function Card({
  title,
  caption,
  value,
  note = '',
}: {
  title: string;
  caption: string;
  value: string;
  note?: string;
}) {
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={[title, caption, value, note].filter(Boolean).join(' ')}
    >
      <Text weight="bold" size="lg" style={styles.cardTitle}>
        {title}
      </Text>
      <Text weight="regular" size="md" style={styles.cardCaption}>
        {caption}
      </Text>
      <Text weight="bold" size="xl" style={styles.cardValue}>
        {value}
      </Text>
      {note ? (
        <Text weight="regular" size="sm" style={styles.cardNote}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

/** The dashboard of the day: today's services, the month's balance, the latest services. */
export function Home({ navigation }: TabScreenProps<'home'>) {
  const { loading, error, retry, todayCount, month, services } = useHome();
  useUpdateOnHome();

  const tile = (service: DashboardService) => {
    const name = text(service.name);
    return (
      <ServiceTile
        key={service.id}
        id={service.id}
        title={name}
        subtitle={serviceSubtitle(service)}
        isService={service.budget === true}
        procedure={serviceTitle(service)}
        imagesBefore={texts(service.imagesBefore)}
        imagesAfter={texts(service.imagesAfter)}
        copyText={serviceCopyText(name, text(service.date), text(service.time))}
        onCard={() => navigation.navigate('serviceCard', { id: service.id })}
        onEdit={() => navigation.navigate('serviceForm', { editingId: service.id })}
      />
    );
  };

  return (
    <Screen header={<Header title="Início" actions={<AccountButtons />} />}>
      {loading ? (
        <Placeholder count={1} height="fill" gap={0} shimmer style={styles.loading} />
      ) : error ? (
        <LoadError onRetry={retry} />
      ) : (
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <View style={styles.cards}>
            <Card title="Agendamentos" caption="Hoje" value={String(todayCount)} />
            <Card
              title="Entradas"
              caption="Recebido no mês"
              value={balanceText(month.receivedCents)}
              note={
                month.toReceiveCents > 0 ? `A receber ${balanceText(month.toReceiveCents)}` : ''
              }
            />
            <Card title="Saídas" caption="Mês" value={balanceText(month.expenseCents)} />
            <Card
              title="Saldo"
              caption="Entradas menos saídas"
              value={balanceText(month.balanceCents)}
            />
          </View>
          <ReturnsCard />
          <ConfirmationsCard />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Últimos procedimentos"
            onPress={() => navigation.navigate('serviceHistory')}
            style={styles.header}
          >
            <View style={styles.headerText}>
              <Text weight="bold" size="xl" style={styles.headerTitle}>
                Últimos procedimentos
              </Text>
              <View style={styles.divider} />
            </View>
            <Feather name="arrow-right" size={fontSize.xxl} color={colors.text} />
          </Pressable>
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {services.map(tile)}
          </ScrollView>
          {services.length === 0 ? (
            <EmptyState
              message="Você ainda não tem procedimentos realizados"
              style={styles.empty}
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Relatórios"
            onPress={() => navigation.navigate('reports')}
            style={styles.link}
          >
            <Feather name="bar-chart-2" size={fontSize.xxl} color={colors.primary} />
            <View style={styles.headerText}>
              <Text weight="bold" size="lg" style={styles.headerTitle}>
                Relatórios
              </Text>
              <Text weight="regular" size="md" style={styles.cardCaption}>
                O mês em gráficos e planilhas
              </Text>
            </View>
            <Feather name="arrow-right" size={fontSize.xxl} color={colors.text} />
          </Pressable>
        </ScrollView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  loading: { margin: spacing[5] },
  // Filling a scrolling page means no height at all: the text would run under the next card.
  empty: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  page: { flex: 1, backgroundColor: colors.surfaceAlt },
  content: { padding: spacing[5] },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    marginBottom: spacing[5],
  },
  card: {
    width: '48%',
    minHeight: 120,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[3.5],
  },
  cardTitle: { color: colors.text },
  cardCaption: { color: colors.textHint },
  cardValue: {
    marginTop: 'auto',
    color: colors.primary,
  },
  cardNote: { color: colors.warning },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing[4] },
  headerText: { flex: 1 },
  headerTitle: { color: colors.text },
  divider: { height: 2, width: 60, marginTop: spacing[1], backgroundColor: colors.primary },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    marginTop: spacing[5],
    padding: spacing[3.5],
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
});
