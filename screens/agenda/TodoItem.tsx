import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SelectionMark } from '../../components/SelectionMark';
import { COLORS, FONT_FAMILY, FONT_SIZE } from '../../components/theme';

export interface TodoItemProps {
  text: string;
  completed: boolean;
  onToggle: () => void;
  onDelete: () => void;
}

function TodoItemRow({ text, completed, onToggle, onDelete }: TodoItemProps) {
  return (
    <View style={styles.row}>
      <SelectionMark checked={completed} onPress={onToggle} label={text} style={styles.check} />
      <Text style={[styles.text, completed && styles.done]}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Excluir"
        onPress={onDelete}
        hitSlop={8}
      >
        <Feather name="trash-2" size={20} color={COLORS.RED_500} />
      </Pressable>
    </View>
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
  text: {
    flex: 1,
    marginRight: 10,
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: FONT_SIZE.MD,
    color: COLORS.GRAY_600,
  },
  done: { textDecorationLine: 'line-through', color: COLORS.GRAY_400 },
});
