import { ScrollView, StyleSheet, View } from 'react-native';

import { Heading, Text, LoadError, colors, spacing, radii } from '../../components/kit';
import { BackButton, Header, Screen } from '../../components/domain';
import { instantText, useTaskList } from '../../data/agenda';

/** The tasks that were ticked done, with when each was created and done. */
export function HistoryTask() {
  const { data, loading, error, retry } = useTaskList();
  const done = data.filter((task) => task.completed === true);

  let body;
  if (loading)
    body = (
      <Text weight="regular" size="md" style={styles.notice}>
        Carregando...
      </Text>
    );
  else if (error) body = <LoadError onRetry={retry} />;
  else if (done.length === 0) {
    body = (
      <Text weight="regular" size="md" style={styles.notice}>
        Nenhuma tarefa concluída encontrada.
      </Text>
    );
  } else {
    body = done.map((task) => (
      <View key={task.id} style={styles.card}>
        <Text weight="bold" size="md" style={styles.text}>
          {typeof task.text === 'string' ? task.text : ''}
        </Text>
        <Text
          weight="regular"
          size="sm"
          style={styles.when}
        >{`🕒 Criada: ${instantText(task.createdAt)}`}</Text>
        <Text
          weight="regular"
          size="sm"
          style={styles.when}
        >{`✅ Concluída: ${instantText(task.completedAt)}`}</Text>
      </View>
    ));
  }

  return (
    <Screen header={<Header title="Histórico de tarefas" back={<BackButton />} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <Heading size="xl" style={styles.heading}>
          Histórico de tarefas
        </Heading>
        {body}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing[5], paddingBottom: spacing[10] },
  heading: {
    color: colors.text,
    marginBottom: spacing[3],
  },
  notice: {
    textAlign: 'center',
    marginTop: spacing[5],
    color: colors.textMuted,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[3],
    marginBottom: spacing[2],
  },
  text: {
    color: colors.text,
    marginBottom: spacing[1],
  },
  when: { color: colors.textMuted },
});
