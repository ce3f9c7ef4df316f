import { useRef, useState } from 'react';
import { Button } from '../../components/Button';
import { Dialog } from '../../components/Dialog';
import { Input } from '../../components/Input';
import { showToast } from '../../components/toast';
import { DISCARD_MESSAGE, DISCARD_TITLE, useDiscardGuard } from '../../components/useDiscardGuard';
import { phone } from '../../platform/phone';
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
  const [text, setText] = useState('');
  const [openedFor, setOpenedFor] = useState<ProfileField | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);

  // Each opening (or another field) starts from the stored value; later live changes of the
  // record do not overwrite what is being typed.
  const opening = visible ? field : null;
  if (opening !== openedFor) {
    setOpenedFor(opening);
    if (opening) setText(displayFieldValue(opening, initialValue ?? ''));
  }

  const changed = visible && text !== displayFieldValue(field, initialValue ?? '');
  useDiscardGuard(changed);

  /** "Cancelar", the backdrop or the phone's back: typed text is dropped only when she agrees. */
  async function handleClose(): Promise<void> {
    if (changed && !(await phone.confirm(DISCARD_TITLE, DISCARD_MESSAGE, 'Descartar'))) return;
    onClose();
  }

  async function handleSave(): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    setIsLoading(true);
    try {
      await updateAccountField(uid, field, text);
      showToast('success', `${field} atualizado com sucesso!`);
      onClose();
    } catch (error) {
      console.error(`Erro ao atualizar ${field}:`, error);
      showToast('danger', `Erro ao atualizar ${field}.`);
    } finally {
      busy.current = false;
      setIsLoading(false);
    }
  }

  return (
    <Dialog visible={visible} onClose={() => void handleClose()} animationType="slide">
      <Input
        placeholder={`Insira seu ${field}`}
        value={text}
        onChangeText={(typed: string) => setText(maskTypedValue(field, typed))}
        keyboardType={field === 'phone' || field === 'cpf' ? 'numeric' : 'default'}
      />
      <Button submit title="Salvar" onPress={handleSave} isLoading={isLoading} />
      <Button title="Cancelar" onPress={() => void handleClose()} />
    </Dialog>
  );
}
