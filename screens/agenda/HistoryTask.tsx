import { ScrollView, StyleSheet, View } from 'react-native';

import { Heading, Text } from '../../components/Text';
import { BackButton, Header, Screen } from '../../components/Screen';
import { COLORS } from '../../components/theme';
import { LoadError } from '../../components/LoadError';
import { instantText, useTaskList } from '../../data/agenda';

/** The tasks that were ticked done, with when each was created and done. */
export function HistoryTask() {
  const { data, loading, error, retry } = useTaskList();
  const done = data.filter((task) => task.completed === true);

  let body;
  if (loading)
    body = (
      <Text weight="regular" size="MD" style={styles.notice}>
        Carregando...
      </Text>
    );
  else if (error) body = <LoadError onRetry={retry} />;
  else if (done.length === 0) {
    body = (
      <Text weight="regular" size="MD" style={styles.notice}>
        Nenhuma tarefa concluída encontrada.
      </Text>
    );
  } else {
    body = done.map((task) => (
      <View key={task.id} style={styles.card}>
        <Text weight="bold" size="MD" style={styles.text}>
          {typeof task.text === 'string' ? task.text : ''}
        </Text>
        <Text
          weight="regular"
          size="SM"
          style={styles.when}
        >{`🕒 Criada: ${instantText(task.createdAt)}`}</Text>
        <Text
          weight="regular"
          size="SM"
          style={styles.when}
        >{`✅ Concluída: ${instantText(task.completedAt)}`}</Text>
      </View>
    ));
  }

  return (
    <Screen header={<Header title="Histórico de tarefas" back={<BackButton />} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <Heading size="GG" style={styles.heading}>
          Histórico de tarefas
        </Heading>
        {body}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  heading: {
    color: COLORS.GRAY_600,
    marginBottom: 12,
  },
  notice: {
    textAlign: 'center',
    marginTop: 20,
    color: COLORS.GRAY_500,
  },
  card: { backgroundColor: COLORS.WHITE, borderRadius: 12, padding: 12, marginBottom: 8 },
  text: {
    color: COLORS.GRAY_600,
    marginBottom: 4,
  },
  when: { color: COLORS.GRAY_500 },
});
