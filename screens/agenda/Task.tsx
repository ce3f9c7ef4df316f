import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import {
  Heading,
  Text,
  Pressable,
  EmptyState,
  Input,
  LoadError,
  colors,
  spacing,
} from '../../components/kit';
import { BackButton, Header, Screen } from '../../components/domain';
import type { PrivateScreenProps } from '../../app/navigationTypes';
import { addTask, deleteTask, instantIso, toggleTask, useTasks } from '../../data/agenda';
import { TodoItem } from './TodoItem';

/** The practice's open tasks: add, tick done, delete. */
export function Task({ navigation }: PrivateScreenProps<'task'>) {
  const { tasks, uid, error, retry } = useTasks();
  const [text, setText] = useState('');
  const open = tasks.filter((task) => task.completed !== true);

  const handleAdd = async () => {
    if (!uid) return;
    const saved = text;
    try {
      // Whatever she typed while the save was on its way stays in the field.
      if (await addTask(uid, saved)) setText((current) => (current === saved ? '' : current));
    } catch (error) {
      console.error('Erro ao adicionar tarefa:', error);
    }
  };

  const handleToggle = async (id: string, completed: boolean) => {
    try {
      await toggleTask(id, completed);
    } catch (error) {
      console.error('Erro ao atualizar tarefa:', error);
    }
  };

  const handleDelete = async (id: string) => {
    try {
      await deleteTask(id);
    } catch (error) {
      console.error('Erro ao deletar tarefa:', error);
    }
  };

  const handleHistory = () => {
    const history = tasks
      .filter((task) => task.completed === true)
      .map((task) => ({
        id: task.id,
        text: typeof task.text === 'string' ? task.text : '',
        completed: true,
        createdAt: instantIso(task.createdAt),
        completedAt: instantIso(task.completedAt),
      }));
    navigation.navigate('historyTask', { history });
  };

  return (
    <Screen header={<Header title="Tarefas" back={<BackButton />} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Heading size="xl" style={styles.heading}>
          Lista de tarefas
        </Heading>
        <Input
          position="middle"
          placeholder="Adicionar nova tarefa"
          value={text}
          onChangeText={setText}
          showPlus
          onPress={() => void handleAdd()}
          onSubmitEditing={() => void handleAdd()}
        />
        {error ? (
          <LoadError onRetry={retry} />
        ) : open.length === 0 ? (
          <EmptyState message="Você ainda não possui nenhuma tarefa. Comece adicionando uma nova tarefa." />
        ) : (
          open.map((task) => (
            <TodoItem
              key={task.id}
              text={typeof task.text === 'string' ? task.text : ''}
              completed={task.completed === true}
              onToggle={() => void handleToggle(task.id, task.completed === true)}
              onDelete={() => void handleDelete(task.id)}
            />
          ))
        )}
        <Pressable accessibilityRole="button" onPress={handleHistory} style={styles.history}>
          <Text weight="bold" size="lg" style={styles.historyText}>
            Ver Histórico
          </Text>
        </Pressable>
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
  history: { alignSelf: 'center', paddingVertical: spacing[3] },
  historyText: { color: colors.primary },
});
