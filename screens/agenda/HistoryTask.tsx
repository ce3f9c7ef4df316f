import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenFrame } from '../../components/ScreenFrame';
import { COLORS, FONT_FAMILY, FONT_SIZE } from '../../components/theme';
import { LoadError } from '../../components/LoadError';
import { instantText, useTaskList } from '../../data/agenda';

/** The tasks that were ticked done, with when each was created and done. */
export function HistoryTask() {
  const { data, loading, error, retry } = useTaskList();
  const done = data.filter((task) => task.completed === true);

  let body;
  if (loading) body = <Text style={styles.notice}>Carregando...</Text>;
  else if (error) body = <LoadError onRetry={retry} />;
  else if (done.length === 0) {
    body = <Text style={styles.notice}>Nenhuma tarefa concluída encontrada.</Text>;
  } else {
    body = done.map((task) => (
      <View key={task.id} style={styles.card}>
        <Text style={styles.text}>{typeof task.text === 'string' ? task.text : ''}</Text>
        <Text style={styles.when}>{`🕒 Criada: ${instantText(task.createdAt)}`}</Text>
        <Text style={styles.when}>{`✅ Concluída: ${instantText(task.completedAt)}`}</Text>
      </View>
    ));
  }

  return (
    <ScreenFrame title="Histórico de Tarefas" showButtonBack>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          Histórico de Tarefas
        </Text>
        {body}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  heading: {
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: FONT_SIZE.GG,
    color: COLORS.GRAY_600,
    marginBottom: 12,
  },
  notice: {
    textAlign: 'center',
    marginTop: 20,
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: FONT_SIZE.MD,
    color: COLORS.GRAY_500,
  },
  card: { backgroundColor: COLORS.WHITE, borderRadius: 12, padding: 12, marginBottom: 8 },
  text: {
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: FONT_SIZE.MD,
    color: COLORS.GRAY_600,
    marginBottom: 4,
  },
  when: { fontFamily: FONT_FAMILY.REGULAR, fontSize: FONT_SIZE.SM, color: COLORS.GRAY_500 },
});
