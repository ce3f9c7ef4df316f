import { useEffect } from 'react';

import { Button } from '../../components/kit/Button';
import { Dialog } from '../../components/kit/Dialog';
import { Input } from '../../components/kit/Input';
import { showToast } from '../../components/kit/toast';
import { useEditForm } from '../../components/domain/useEditForm';
import { updateAccountField } from '../../data/account';
import { displayFieldValue, maskTypedValue, type ProfileField } from './profileFields';

export interface EditFieldModalProps {
  visible: boolean;
  onClose: () => void;
  field: ProfileField;
  /** The stored value; the dialog starts from it each time it opens. */
  initialValue?: string;
  uid: string;
}

/** Edits one account field; the text is stored as it stands in the field, without trimming. */
export function EditFieldModal({
  visible,
  onClose,
  field,
  initialValue,
  uid,
}: EditFieldModalProps) {
  const { values, busy, set, load, submit, confirmDiscard } = useEditForm({
    defaults: { text: '' },
  });
  const { text } = values;

  // Each opening (or another field) starts from the stored value; later live changes of the
  // record do not overwrite what is being typed.
  const opening = visible ? field : null;
  useEffect(() => {
    load({ text: opening ? displayFieldValue(opening, initialValue ?? '') : '' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above: not on initialValue
  }, [opening, load]);

  /** "Cancelar", the backdrop or the phone's back: typed text is dropped only when she agrees. */
  async function handleClose(): Promise<void> {
    if (await confirmDiscard()) onClose();
  }

  const handleSave = () =>
    submit(async ({ text: typed }) => {
      try {
        await updateAccountField(uid, field, typed);
        showToast('success', `${field} atualizado com sucesso!`);
        onClose();
      } catch (error) {
        console.error(`Erro ao atualizar ${field}:`, error);
        showToast('danger', `Erro ao atualizar ${field}.`);
      }
    });

  return (
    <Dialog visible={visible} onClose={() => void handleClose()} animationType="slide">
      <Input
        placeholder={`Insira seu ${field}`}
        value={text}
        onChangeText={(typed: string) => set('text')(maskTypedValue(field, typed))}
        keyboardType={field === 'phone' || field === 'cpf' ? 'numeric' : 'default'}
      />
      <Button submit title="Salvar" onPress={() => void handleSave()} isLoading={busy} />
      <Button title="Cancelar" onPress={() => void handleClose()} />
    </Dialog>
  );
}
