import { useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Button, Input } from '../../components';
import { COLORS } from '../../components/theme';
import { showToast } from '../../components/toast';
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
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.box}>
          <Input
            placeholder={`Insira seu ${field}`}
            value={text}
            onChangeText={(typed: string) => setText(maskTypedValue(field, typed))}
            keyboardType={field === 'phone' || field === 'cpf' ? 'numeric' : 'default'}
          />
          <Button title="Salvar" onPress={handleSave} isLoading={isLoading} />
          <Button title="Cancelar" onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: { width: 300, backgroundColor: COLORS.WHITE, borderRadius: 12, padding: 20 },
});
