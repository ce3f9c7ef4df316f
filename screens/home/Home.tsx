import Feather from '@expo/vector-icons/Feather';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { Pressable } from '../../components/Pressable';
import type { TabScreenProps } from '../../app/navigationTypes';
import { AccountButtons, Header, Screen } from '../../components/Screen';
import { EmptyState } from '../../components/EmptyState';
import { LoadError } from '../../components/LoadError';
import { Placeholder } from '../../components/Placeholder';
import { COLORS, FONT_SIZE } from '../../components/theme';
import { balanceText, serviceCopyText, serviceSubtitle, type DashboardService } from './dashboard';
import { ServiceTile } from '../../components/ServiceTile';
import { serviceTitle } from '../../components/serviceRowText';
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
      <Text weight="bold" size="LG" style={styles.cardTitle}>
        {title}
      </Text>
      <Text weight="regular" size="MD" style={styles.cardCaption}>
        {caption}
      </Text>
      <Text weight="bold" size="GG" style={styles.cardValue}>
        {value}
      </Text>
      {note ? (
        <Text weight="regular" size="SM" style={styles.cardNote}>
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
              <Text weight="bold" size="GG" style={styles.headerTitle}>
                Últimos procedimentos
              </Text>
              <View style={styles.divider} />
            </View>
            <Feather name="arrow-right" size={FONT_SIZE.XL} color={COLORS.GRAY_600} />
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
            <Feather name="bar-chart-2" size={FONT_SIZE.XL} color={COLORS.PINK_700} />
            <View style={styles.headerText}>
              <Text weight="bold" size="LG" style={styles.headerTitle}>
                Relatórios
              </Text>
              <Text weight="regular" size="MD" style={styles.cardCaption}>
                O mês em gráficos e planilhas
              </Text>
            </View>
            <Feather name="arrow-right" size={FONT_SIZE.XL} color={COLORS.GRAY_600} />
          </Pressable>
        </ScrollView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  loading: { margin: 20 },
  // Filling a scrolling page means no height at all: the text would run under the next card.
  empty: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  page: { flex: 1, backgroundColor: COLORS.GRAY_300 },
  content: { padding: 20 },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    marginBottom: 20,
  },
  card: {
    width: '48%',
    minHeight: 120,
    backgroundColor: COLORS.WHITE,
    borderRadius: 12,
    padding: 14,
  },
  cardTitle: { color: COLORS.GRAY_600 },
  cardCaption: { color: COLORS.GRAY_400 },
  cardValue: {
    marginTop: 'auto',
    color: COLORS.PINK_700,
  },
  cardNote: { color: COLORS.YELLOW_700 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  headerText: { flex: 1 },
  headerTitle: { color: COLORS.GRAY_600 },
  divider: { height: 2, width: 60, marginTop: 4, backgroundColor: COLORS.PINK_700 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 20,
    padding: 14,
    borderRadius: 12,
    backgroundColor: COLORS.WHITE,
  },
});
