import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../components/Text';
import { IconButton } from '../../components/IconButton';
import { ListRow } from '../../components/ListRow';
import { COLORS } from '../../components/theme';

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
          <Feather name="trash-2" size={20} color={COLORS.RED_500} />
        </IconButton>
      }
    >
      <Text weight="regular" size="MD" style={[styles.text, completed && styles.done]}>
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
    backgroundColor: COLORS.WHITE,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginBottom: 8,
  },
  check: { marginRight: 10 },
  body: { flex: 1, marginRight: 10 },
  text: { color: COLORS.GRAY_600 },
  done: { textDecorationLine: 'line-through', color: COLORS.GRAY_400 },
});
