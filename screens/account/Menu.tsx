import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '../../components/kit/Text';
import { Pressable } from '../../components/kit/Pressable';
import { AccountButtons, Header, Screen } from '../../components/domain/Screen';
import { colors, spacing } from '../../components/kit/theme';

type MenuRoute =
  | 'ledger'
  | 'procedures'
  | 'professionals'
  | 'quotes'
  | 'task'
  | 'history'
  | 'confirmations'
  | 'messages'
  | 'reports'
  | 'bookingSettings'
  | 'calendarSync'
  | 'fichas'
  | 'returns'
  | 'packages'
  | 'terms'
  | 'privacyPolicy';

interface MenuEntry {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  route: MenuRoute;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'Financeiro', icon: 'attach-money', route: 'ledger' },
  { label: 'Procedimentos', icon: 'description', route: 'procedures' },
  { label: 'Profissionais', icon: 'supervised-user-circle', route: 'professionals' },
  { label: 'Orçamentos', icon: 'addchart', route: 'quotes' },
  { label: 'Tarefas', icon: 'task-alt', route: 'task' },
  { label: 'Histórico de clientes', icon: 'history', route: 'history' },
  { label: 'Confirmações', icon: 'event-available', route: 'confirmations' },
  { label: 'Mensagens', icon: 'chat', route: 'messages' },
  { label: 'Relatórios', icon: 'bar-chart', route: 'reports' },
  { label: 'Agendamento online', icon: 'link', route: 'bookingSettings' },
  { label: 'Sincronizar com calendário', icon: 'sync', route: 'calendarSync' },
  { label: 'Fichas', icon: 'assignment', route: 'fichas' },
  { label: 'Retornos', icon: 'replay', route: 'returns' },
  { label: 'Pacotes', icon: 'card-giftcard', route: 'packages' },
  { label: 'Termos de uso', icon: 'gavel', route: 'terms' },
  { label: 'Política de privacidade', icon: 'privacy-tip', route: 'privacyPolicy' },
];

export function Menu() {
  const navigation = useNavigation();

  return (
    <Screen header={<Header title="Menu" actions={<AccountButtons />} />}>
      <ScrollView contentContainerStyle={styles.list}>
        {MENU_ENTRIES.map((entry) => (
          <Pressable
            key={entry.route}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            style={styles.row}
            onPress={() => navigation.navigate(entry.route)}
          >
            <MaterialIcons name={entry.icon} size={28} color={colors.accent} />
            <Text weight="regular" size="xl" style={styles.label}>
              {entry.label}
            </Text>
            <MaterialIcons name="arrow-forward-ios" size={18} color={colors.textHint} />
          </Pressable>
        ))}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { margin: spacing[5] },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing[5] },
  label: {
    flex: 1,
    marginLeft: spacing[3],
    color: colors.text,
  },
});
