import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PrivateStackParamList } from '../../app/navigationTypes';
import { Button, FieldList, TextArea, showToast, colors, spacing } from '../../components/kit';
import { BackButton, Header, Screen, useEditForm, ColorChoice } from '../../components/domain';
import { timeId } from '../../data/ids';
import { procedurePath, saveProcedure } from '../../data/catalogue';
import type { ProcedureRecord } from '../../data/records';
import { useReadOnce } from '../../data/useReadOnce';
import { useUserAuth } from '../../data/useUserAuth';
import { todayText } from '../../utils/dates';
import {
  buildProcedureRecord,
  checkProcedure,
  emptyProcedureForm,
  priceInput,
  procedureFormFromRecord,
  type ProcedureFormValues,
} from './procedureFormValues';

/** Creates or edits one procedure (route "procedureForm"). */
export function ProcedureForm() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<PrivateStackParamList, 'procedureForm'>>();
  const editingId = route.params?.editingId || null;
  const { user } = useUserAuth();
  const { values, errors, busy, set, load, submit, leave } = useEditForm<ProcedureFormValues>({
    defaults: emptyProcedureForm,
    check: (current) => {
      const check = checkProcedure(current);
      return check.ok ? null : check;
    },
  });
  // A new procedure keeps the identifier of its first attempt, so a retry writes the same record.
  const newId = useRef<string | null>(null);

  useReadOnce<Partial<ProcedureRecord>>(
    editingId ? procedurePath(editingId) : null,
    (data) => load(procedureFormFromRecord(data)),
    (error) => {
      console.error('Erro ao buscar procedimento:', error);
      showToast('danger', 'Erro ao carregar dados.');
    },
  );

  const handleSave = () =>
    submit(async (checked) => {
      const check = checkProcedure(checked);
      if (!check.ok) return;
      try {
        if (!user) throw new Error('Nenhum usuário conectado');
        const id = editingId ?? (newId.current ??= timeId());
        const record = buildProcedureRecord(
          checked,
          check.price,
          user.uid,
          todayText(),
          check.returnDays,
        );
        await saveProcedure(id, record);
        showToast('success', editingId ? 'Procedimento atualizado!' : 'Procedimento adicionado!');
        leave(() => navigation.goBack());
      } catch (error) {
        console.error('Erro ao criar/atualizar procedimento: ', error);
        showToast('danger', 'Erro ao criar/atualizar procedimento.');
      }
    });

  return (
    <Screen header={<Header title="Adicionar procedimento" back={<BackButton />} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FieldList
          look="separate"
          fields={[
            {
              name: 'barcode',
              placeholder: 'Código do procedimento',
              value: values.code,
              onChangeText: set('code'),
            },
            {
              name: 'file-invoice',
              placeholder: 'Nome do procedimento',
              value: values.name,
              onChangeText: set('name'),
              error: errors.name,
            },
            {
              name: 'dollar-sign',
              placeholder: 'Preço',
              value: values.price,
              keyboardType: 'numeric',
              onChangeText: (text) => set('price')(priceInput(text)),
              error: errors.price,
            },
            {
              name: 'clock',
              placeholder: 'Duração (em minutos)',
              value: values.duration,
              onChangeText: set('duration'),
            },
            {
              name: 'calendar',
              placeholder: 'Retorno em N dias',
              value: values.returnDays,
              keyboardType: 'numeric',
              onChangeText: (text) => set('returnDays')(text.replace(/\D/g, '')),
              error: errors.returnDays,
            },
            {
              name: 'tag',
              placeholder: 'Categoria',
              value: values.category,
              onChangeText: set('category'),
            },
          ]}
        />
        <ColorChoice label="Cor na agenda" value={values.color} onChange={set('color')} />
        <View style={styles.divider} />
        <TextArea
          style={styles.description}
          numberOfLines={4}
          placeholder="Descrição do procedimento"
          value={values.description}
          onChangeText={set('description')}
        />
        <Button submit title="Salvar" isLoading={busy} onPress={() => void handleSave()} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing[5], paddingBottom: spacing[10] },
  divider: { height: 1, backgroundColor: colors.fillMuted, marginVertical: spacing[3] },
  description: { minHeight: 96, marginBottom: spacing[4] },
});
