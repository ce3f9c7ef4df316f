import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BottomSheet,
  Button,
  ChoiceDialog,
  InputDate,
  InputTime,
  Heading,
  spacing,
} from '../../../components/kit';
import { SCOPE_OPTIONS } from '../../../data/agenda';
import { dataMask, horaMask } from '../../../utils/masks';
import { entryTime, entryTitle, type DayEntry } from '../agendaDay';
import { useAppointmentForm } from '../useAppointmentForm';

export interface MoveSheetProps {
  entry: DayEntry;
  /** Where a drag dropped it: saved as soon as the appointment is read, questions asked here. */
  to?: { date: string; hour: string };
  onClose: () => void;
}

/**
 * "Mover" without dragging: a new day and hour for one appointment, saved as the form saves it
 * (overlap warning, "Só este / Este e os seguintes / Todos", its reminder moved along).
 */
export function MoveSheet({ entry, to, onClose }: MoveSheetProps) {
  const [date, setDate] = useState(to?.date ?? (typeof entry.date === 'string' ? entry.date : ''));
  const [hour, setHour] = useState(to?.hour ?? entryTime(entry));
  const form = useAppointmentForm(entry.id, { onSaved: onClose });
  const title = entryTitle(entry);
  const { loaded, handleSaveWith } = form;
  const dropSaved = useRef(false);
  useEffect(() => {
    if (!to || !loaded || dropSaved.current) return;
    dropSaved.current = true;
    void handleSaveWith(to);
  }, [to, loaded, handleSaveWith]);

  return (
    <BottomSheet visible onClose={onClose}>
      <Heading style={styles.title}>{title ? `Mover ${title}` : 'Mover evento'}</Heading>
      <InputDate value={date} onChange={(text) => setDate(dataMask(text))} />
      <InputTime value={hour} onChange={(text) => setHour(horaMask(text))} />
      <View style={styles.actions}>
        <Button
          title="Mover"
          isLoading={form.busy}
          disabled={!form.loaded}
          onPress={() => void form.handleSaveWith({ date, hour })}
        />
        <Button title="Cancelar" variant="secondary" onPress={onClose} />
      </View>
      <ChoiceDialog
        visible={form.prompt?.kind === 'scope'}
        title="Mover evento repetido"
        message="Mover quais eventos da série?"
        choices={SCOPE_OPTIONS.map((o) => ({
          label: o.label,
          onPress: () => void form.handleScope(o.value),
        }))}
        onClose={form.handleDismiss}
      />
      <ChoiceDialog
        visible={form.prompt?.kind === 'conflict'}
        title="Horário ocupado"
        message={form.prompt?.kind === 'conflict' ? form.prompt.message : undefined}
        choices={[{ label: 'Salvar assim mesmo', onPress: () => void form.handleKeepConflict() }]}
        closeLabel="Voltar"
        onClose={form.handleDismiss}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: spacing[3] },
  actions: { gap: spacing[2], marginTop: spacing[3] },
});
