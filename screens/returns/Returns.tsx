import FontAwesome from '@expo/vector-icons/FontAwesome';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import {
  EmptyState,
  Chip,
  IconButton,
  LoadError,
  Placeholder,
  Heading,
  Text,
  colors,
  spacing,
  radii,
} from '../../components/kit';
import { BackButton, Header, Screen } from '../../components/domain';
import { lastVisitText, RETURN_GROUPS, type ReturnRow } from './returnsView';
import { useReturns } from './useReturns';

/** "Retornos": clients due back, overdue first, with the buttons to call and mark them. */
export function Returns({ navigation }: PrivateScreenProps<'returns'>) {
  const model = useReturns();

  async function handleBooked(row: ReturnRow) {
    if (await model.handleStatus(row, 'Agendado')) {
      navigation.navigate('appointmentForm', {
        editingId: null,
        clientId: row.clientId,
        clientName: row.clientName,
        title: `${row.procedureName} - ${row.clientName}`,
      });
    }
  }

  let body;
  if (model.loading) body = <Placeholder />;
  else if (model.error) body = <LoadError onRetry={model.retry} />;
  else if (model.empty) {
    body = (
      <EmptyState message='Nenhuma cliente para chamar. Os retornos aparecem aqui depois de um serviço com "Retorno em N dias".' />
    );
  } else {
    body = RETURN_GROUPS.map(({ key, title }) =>
      model.groups[key].length === 0 ? null : (
        <View key={key} style={styles.group}>
          <Heading style={styles.heading}>
            {title} ({model.groups[key].length})
          </Heading>
          {model.groups[key].map((row) => (
            <View key={row.id} style={styles.row} testID={`retorno-${row.id}`}>
              <View style={styles.rowTop}>
                <View style={styles.rowText}>
                  <Text weight="bold" size="lg" color={colors.text}>
                    {row.clientName}
                  </Text>
                  <Text size="md" color={colors.text}>
                    {row.procedureName}
                  </Text>
                  <Text size="sm" color={colors.textHint}>
                    Retorno em {row.dueDate} · {lastVisitText(row.daysSinceVisit)}
                  </Text>
                </View>
                <IconButton
                  label={`Enviar mensagem de retorno para ${row.clientName} pelo WhatsApp`}
                  onPress={() => void model.handleWhatsApp(row)}
                  style={styles.whatsapp}
                >
                  <FontAwesome name="whatsapp" size={26} color={colors.success} />
                </IconButton>
              </View>
              <View style={styles.actions}>
                <Chip
                  size="sm"
                  label="Chamado"
                  selected={row.status === 'Chamado'}
                  disabled={model.busy.has(row.id)}
                  accessibilityLabel={`Marcar ${row.clientName} como chamada`}
                  onPress={() => void model.handleStatus(row, 'Chamado')}
                />
                <Chip
                  size="sm"
                  label="Agendado"
                  disabled={model.busy.has(row.id)}
                  accessibilityLabel={`Agendar o retorno de ${row.clientName}`}
                  onPress={() => void handleBooked(row)}
                />
                <Chip
                  size="sm"
                  label="Não retornará"
                  disabled={model.busy.has(row.id)}
                  accessibilityLabel={`Marcar que ${row.clientName} não retornará`}
                  onPress={() => void model.handleStatus(row, 'Não retornará')}
                />
              </View>
            </View>
          ))}
        </View>
      ),
    );
  }

  return (
    <Screen header={<Header title="Retornos" back={<BackButton />} />}>
      <ScrollView contentContainerStyle={styles.content}>{body}</ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing[5], paddingBottom: spacing[10], flexGrow: 1 },
  group: { marginBottom: spacing[4] },
  heading: { marginVertical: spacing[2] },
  row: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[3],
    marginBottom: spacing[2.5],
    borderWidth: 1,
    borderColor: colors.divider,
  },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, gap: spacing[0.5] },
  whatsapp: { padding: spacing[2] },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2], marginTop: spacing[2.5] },
});
