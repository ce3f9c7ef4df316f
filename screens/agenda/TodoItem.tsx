import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Text, IconButton, ListRow, colors, spacing, radii } from '../../components/kit';

export interface TodoItemProps {
  text: string;
  completed: boolean;
  onToggle: () => void;
  onDelete: () => void;
}

function TodoItemRow({ text, completed, onToggle, onDelete }: TodoItemProps) {
  return (
    <ListRow
      label={text}
      style={styles.row}
      bodyStyle={styles.body}
      selection={{ checked: completed, onToggle, label: text, style: styles.check }}
      trailing={
        <IconButton label="Excluir" onPress={onDelete}>
          <Feather name="trash-2" size={20} color={colors.danger} />
        </IconButton>
      }
    >
      <Text weight="regular" size="md" style={[styles.text, completed && styles.done]}>
        {text}
      </Text>
    </ListRow>
  );
}

export const TodoItem = memo(TodoItemRow);

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2],
    marginBottom: spacing[2],
  },
  check: { marginRight: spacing[2.5] },
  body: { flex: 1, marginRight: spacing[2.5] },
  text: { color: colors.text },
  done: { textDecorationLine: 'line-through', color: colors.textHint },
});
