import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RowActionsMenu } from '../../components/RowMenuModal';
import { ROW_CARD, RowPressable, useRowMenu } from '../../components/RowPressable';
import { SelectionMark } from '../../components/SelectionMark';
import { COLORS, FONT_FAMILY, FONT_SIZE } from '../../components/theme';
import { showToast } from '../../components/toast';
import { phone } from '../../platform/phone';
import { deleteEntry, setEntryChecked } from '../../data/agenda';
import { entrySummary } from './notebookDay';

export interface ItemsNotebookProps {
  id: string;
  date?: string;
  /** "HH:MM", for the copied summary. */
  time?: string;
  title?: string;
  /** "Agenda", "Saída", "Entrada" or "Procedimento": names the record's collection. */
  category?: string;
  hasNotification?: boolean;
  isChecked?: boolean;
  /** Picture for the menu header. */
  image?: string;
  onEdit?: () => void;
  /** Called after the tick was stored. */
  onToggle?: () => void;
  onCard?: () => void;
}

/** One entry of the agenda day, with its check box and its long-press menu. */
function ItemsNotebookRow({
  id,
  date = '',
  time = '',
  title = '',
  category = '',
  hasNotification = false,
  isChecked = false,
  image,
  onEdit,
  onToggle,
  onCard,
}: ItemsNotebookProps) {
  const { menuOpen, openMenu, closeMenu } = useRowMenu();

  const handleCheck = async () => {
    if (!id || !category) return;
    try {
      await setEntryChecked(id, category, !isChecked);
    } catch (error) {
      console.error('Erro ao atualizar estado do item:', error);
      showToast('danger', 'Erro ao atualizar item no banco!');
      return;
    }
    onToggle?.();
  };

  const handleCopy = async (): Promise<boolean> => {
    const text = entrySummary(title, date, time);
    try {
      await phone.copyText(text);
    } catch (error) {
      console.error('Erro ao copiar:', error);
      showToast('danger', 'Erro ao copiar!');
      return false;
    }
    phone.showAlert('Copiado!', text);
    return true;
  };

  const handleDelete = async (): Promise<boolean> => {
    if (!id) return false;
    try {
      await deleteEntry(id, category);
    } catch (error) {
      console.error('Error deleting contact:', error);
      showToast('danger', 'Erro ao excluir item!');
      return false;
    }
    showToast('success', 'Item excluído!');
    return true;
  };

  return (
    <View style={[ROW_CARD, styles.row]}>
      <SelectionMark
        shape="box"
        checked={isChecked}
        onPress={() => void handleCheck()}
        label={`Concluir ${title}`.trim()}
        style={styles.check}
      />
      <RowPressable
        label={[title, category, date].filter(Boolean).join(', ')}
        onPress={onCard}
        onOpenMenu={openMenu}
        style={styles.main}
      >
        <View style={styles.line}>
          <Text style={[styles.title, isChecked && styles.struck]} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.category}>{category}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.date}>{[date, time].filter(Boolean).join(' · ')}</Text>
          {hasNotification ? (
            <MaterialIcons
              name="alarm"
              size={FONT_SIZE.LG}
              color={COLORS.PINK_700}
              accessibilityLabel="Com lembrete"
            />
          ) : null}
        </View>
      </RowPressable>
      <RowActionsMenu
        open={menuOpen}
        onClose={closeMenu}
        title={title}
        image={image}
        onCopy={handleCopy}
        onEdit={() => onEdit?.()}
        onDelete={handleDelete}
      />
    </View>
  );
}

export const ItemsNotebook = memo(ItemsNotebookRow);

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10 },
  check: { marginRight: 10 },
  main: { flex: 1, height: '100%', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    flex: 1,
    marginRight: 8,
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: FONT_SIZE.MD,
    color: COLORS.GRAY_600,
  },
  struck: { textDecorationLine: 'line-through', color: COLORS.GRAY_400 },
  category: { fontFamily: FONT_FAMILY.REGULAR, fontSize: FONT_SIZE.SM, color: COLORS.PINK_700 },
  date: { fontFamily: FONT_FAMILY.REGULAR, fontSize: FONT_SIZE.SM, color: COLORS.GRAY_500 },
});
