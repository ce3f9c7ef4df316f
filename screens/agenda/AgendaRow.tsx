/*
 * Draws one agenda entry as a card and carries out its tick, copy and delete, while edit and card
 * press go to the parent's callbacks. Each of those three actions catches its own failure, logs it
 * and shows a toast, and copy and delete also answer the menu with true or false. Deleting an
 * occurrence of a series takes two steps: handleDelete opens the scope dialog, and the choice made
 * there runs the deletion. The tick is not kept here: it arrives as isChecked, and onToggle tells
 * the parent once the new value is stored.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Text,
  ListRow,
  ROW_CARD,
  showToast,
  ChoiceDialog,
  colors,
  fontSize,
  spacing,
} from '../../components/kit';
import { STATUS_COLORS } from '../../components/domain';
import { phone } from '../../platform/phone';
import {
  deleteAppointment,
  deleteEntry,
  SCOPE_OPTIONS,
  setEntryChecked,
  type EditScope,
} from '../../data/agenda';
import type { ConfirmationStatus } from '../../data/confirmations';
import { entrySummary } from './agendaDay';

/**
 * Only id is required. Missing texts become '' and missing flags false, so the row can test them
 * without checking for undefined.
 */
export interface AgendaRowProps {
  /**
   * With an empty id, ticking does nothing and deleting answers false.
   */
  id: string;
  date?: string;
  /** "HH:MM", for the copied summary. */
  time?: string;
  title?: string;
  /** "Agenda", "Saída", "Entrada" or "Procedimento": names the record's collection. */
  category?: string;
  /** The caption shown: the appointment's own category, else `category`. */
  label?: string;
  /** The client an appointment or service is linked to. */
  clientName?: string;
  /** "Confirmado", "Faltou"…; nothing when none was set. */
  status?: ConfirmationStatus | null;
  hasNotification?: boolean;
  /**
   * The tick as last stored; a press writes the opposite of this value.
   */
  isChecked?: boolean;
  /** An occurrence of a repeating appointment: deleting asks how far it reaches. */
  inSeries?: boolean;
  /** Shares time with another row of the day. */
  overlapping?: boolean;
  /** Picture for the menu header. */
  image?: string;
  onEdit?: () => void;
  /** Called after the tick was stored. */
  onToggle?: () => void;
  /**
   * Press on the card itself, as opposed to onEdit, which is reached through the menu.
   */
  onCard?: () => void;
}

/** One entry of the agenda day, with its check box and its long-press menu. */
function AgendaRowView({
  id,
  date = '',
  time = '',
  title = '',
  category = '',
  label,
  clientName = '',
  status = null,
  hasNotification = false,
  isChecked = false,
  inSeries = false,
  overlapping = false,
  image,
  onEdit,
  onToggle,
  onCard,
}: AgendaRowProps) {
  // An empty label falls back as well, not only a missing one: label '' with category 'Saída'
  // shows "Saída".
  const caption = label || category;
  // True only while the question about the series is on screen.
  const [askScope, setAskScope] = useState(false);

  // Stores first and reports afterwards. After a failed write the box stays as it was, because the
  // value shown belongs to the parent.
  const handleCheck = async () => {
    // Both are needed to address the record, since the category names its collection.
    if (!id || !category) return;
    try {
      await setEntryChecked(id, category, !isChecked);
    } catch (error) {
      console.error('Erro ao atualizar estado do item:', error);
      showToast('danger', 'Erro ao atualizar item no banco.');
      return;
    }
    // Kept outside the try, so an error thrown by the parent's callback is not reported as a
    // failed write.
    onToggle?.();
  };

  const handleCopy = async (): Promise<boolean> => {
    const text = entrySummary(title, date, time);
    try {
      await phone.copyText(text);
    } catch (error) {
      console.error('Erro ao copiar:', error);
      showToast('danger', 'Erro ao copiar.');
      return false;
    }
    // Shown only after the clipboard write has finished, with the very text that was copied.
    phone.showAlert('Copiado!', text);
    return true;
  };

  // The scope counts for 'Agenda' alone; records of other categories are deleted singly whatever
  // is passed. The result says whether the deletion went through.
  const remove = async (scope: EditScope): Promise<boolean> => {
    try {
      // An appointment may take part of its series with it; each record goes with its reminder.
      if (category === 'Agenda') await deleteAppointment(id, scope);
      else await deleteEntry(id, category);
    } catch (error) {
      console.error('Error deleting contact:', error);
      showToast('danger', 'Erro ao excluir item.');
      return false;
    }
    showToast('success', 'Item excluído!');
    return true;
  };

  const handleDelete = async (): Promise<boolean> => {
    if (!id) return false;
    if (category === 'Agenda' && inSeries) {
      // The menu gives way to the question of which occurrences go.
      setAskScope(true);
      // True means here that the question was opened, not that anything was deleted yet; closing
      // the dialog without a choice deletes nothing.
      return true;
    }
    // Entries outside a series skip the question and go with the scope 'one'.
    return remove('one');
  };

  // The dialog closes before the deletion starts and does not wait for it. The promise can be
  // dropped because remove catches a failed deletion and tells the outcome by toast.
  const handleScope = (scope: EditScope) => {
    setAskScope(false);
    void remove(scope);
  };

  // Screen readers hear the filled parts only: title 'Corte', caption 'Agenda' and time '10:00'
  // with the rest empty give "Corte, Agenda, 10:00".
  return (
    <>
      <ListRow
        label={[title, caption, clientName, date, time, status, inSeries ? 'repete' : '']
          .filter(Boolean)
          .join(', ')}
        onPress={onCard}
        style={[ROW_CARD, styles.row]}
        bodyStyle={styles.main}
        selection={{
          shape: 'box',
          checked: isChecked,
          onToggle: () => void handleCheck(),
          label: `Concluir ${title}`.trim(),
          style: styles.check,
        }}
        menu={{
          title,
          image,
          onCopy: handleCopy,
          // Wrapped so that the menu always has a function to call; without onEdit the choice does
          // nothing.
          onEdit: () => onEdit?.(),
          onDelete: handleDelete,
        }}
      >
        <View style={styles.line}>
          <Text
            weight="bold"
            size="md"
            style={[styles.title, isChecked && styles.struck]}
            numberOfLines={1}
          >
            {title}
          </Text>
          <Text weight="regular" size="sm" style={styles.category} numberOfLines={1}>
            {caption}
          </Text>
        </View>
        {clientName || status ? (
          <View style={styles.line}>
            <Text weight="regular" size="sm" style={styles.client} numberOfLines={1}>
              {clientName}
            </Text>
            {status ? (
              <Text weight="bold" size="sm" color={STATUS_COLORS[status]}>
                {status}
              </Text>
            ) : null}
          </View>
        ) : null}
        <View style={styles.line}>
          <Text weight="regular" size="sm" style={styles.date}>
            {date}
          </Text>
          {time ? (
            <Text weight="regular" size="sm" style={styles.time}>
              {time}
            </Text>
          ) : null}
          {overlapping ? (
            <MaterialIcons
              name="warning"
              size={fontSize.lg}
              color={colors.primary}
              accessibilityLabel="Horário em conflito"
            />
          ) : null}
          {inSeries ? (
            <MaterialIcons
              name="repeat"
              size={fontSize.lg}
              color={colors.primary}
              accessibilityLabel="Evento repetido"
            />
          ) : null}
          {hasNotification ? (
            <MaterialIcons
              name="alarm"
              size={fontSize.lg}
              color={colors.primary}
              accessibilityLabel="Com lembrete"
            />
          ) : null}
        </View>
      </ListRow>
      <ChoiceDialog
        visible={askScope}
        title="Excluir evento repetido"
        message="Quais eventos da série excluir?"
        choices={SCOPE_OPTIONS.map((o) => ({
          label: o.label,
          onPress: () => handleScope(o.value),
        }))}
        onClose={() => setAskScope(false)}
      />
    </>
  );
}

/**
 * A redraw is skipped only when every prop, callbacks included, is identical to the one before.
 */
export const AgendaRow = memo(AgendaRowView);

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing[2.5] },
  check: { marginRight: spacing[2.5] },
  main: { flex: 1, height: '100%', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    flex: 1,
    marginRight: spacing[2],
    color: colors.text,
  },
  struck: { textDecorationLine: 'line-through', color: colors.textHint },
  category: { color: colors.primary, maxWidth: '45%' },
  client: { flex: 1, marginRight: spacing[2], color: colors.text },
  date: { color: colors.textMuted },
  time: {
    flex: 1,
    marginLeft: spacing[2],
    color: colors.textMuted,
  },
});
