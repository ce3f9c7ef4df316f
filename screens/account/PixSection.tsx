import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Chip, Chips } from '../../components/Chip';
import { Dialog } from '../../components/Dialog';
import { Input } from '../../components/Input';
import { Pressable } from '../../components/Pressable';
import { Text } from '../../components/Text';
import { COLORS } from '../../components/theme';
import { showToast } from '../../components/toast';
import { useEditForm } from '../../components/useEditForm';
import type { AccountRecord, Stored } from '../../data/records';
import {
  PIX_KIND_LABELS,
  checkPixForm,
  savePixSettings,
  type PixForm,
  type PixKeyKind,
} from '../../data/messages';

const KINDS = Object.keys(PIX_KIND_LABELS) as PixKeyKind[];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function formOf(record: Stored<AccountRecord> | null): PixForm {
  const kind = record?.pixKeyKind;
  return {
    kind: kind && KINDS.includes(kind) ? kind : 'cpf',
    key: text(record?.pixKey),
    name: text(record?.pixName) || text(record?.name),
    city: text(record?.pixCity),
  };
}

/** Her Pix key (by kind), and the name and city the Pix code carries. */
export function PixSection({ uid, record }: { uid: string; record: Stored<AccountRecord> | null }) {
  const [open, setOpen] = useState(false);
  const pix = useEditForm<PixForm>({
    defaults: () => formOf(record),
    check: (current) => {
      const check = checkPixForm(current);
      return check.ok ? null : { errors: { [check.field]: check.message } };
    },
  });
  const { values: form, errors, busy, load, submit } = pix;
  // The check marks one field at a time: any change takes the mark away.
  const set = (change: Partial<PixForm>) => {
    pix.form.clearErrors();
    pix.patch(change);
  };
  const key = text(record?.pixKey);
  const kind = record?.pixKeyKind ? PIX_KIND_LABELS[record.pixKeyKind] : '';

  const handleOpen = () => {
    load(formOf(record));
    setOpen(true);
  };

  const handleSave = () =>
    submit(async (checked) => {
      try {
        await savePixSettings(uid, checked);
        showToast('success', 'Dados do Pix salvos!');
        setOpen(false);
      } catch (failure) {
        console.error('Erro ao salvar o Pix:', failure);
        showToast('danger', 'Não foi possível salvar o Pix.', 'Confira a conexão e tente de novo.');
      }
    });

  return (
    <View style={styles.card}>
      <Pressable accessibilityLabel="Pix" style={styles.line} onPress={handleOpen}>
        <Text weight="bold" size="GG" color={COLORS.GRAY_400} style={styles.label}>
          Pix:
        </Text>
        <Text size="GG" color={COLORS.GRAY_600} style={styles.value}>
          {key ? `${kind} ${key}` : 'Adicione sua chave Pix'}
        </Text>
        <MaterialIcons name="arrow-forward-ios" size={16} color={COLORS.GRAY_400} />
      </Pressable>
      {key ? (
        <Text size="MD" color={COLORS.GRAY_600}>
          {`${text(record?.pixName)} · ${text(record?.pixCity)}`}
        </Text>
      ) : null}
      <Dialog visible={open} onClose={() => setOpen(false)} title="Chave Pix" animationType="slide">
        <Chips radio accessibilityLabel="Tipo de chave" style={styles.kinds}>
          {KINDS.map((k) => (
            <Chip
              key={k}
              role="radio"
              size="SM"
              label={PIX_KIND_LABELS[k]}
              selected={form.kind === k}
              onPress={() => set({ kind: k })}
            />
          ))}
        </Chips>
        <Input
          placeholder="Chave Pix"
          value={form.key}
          onChangeText={(value) => set({ key: value })}
          autoCapitalize="none"
          error={errors.key}
        />
        <Input
          position="middle"
          placeholder="Nome de quem recebe"
          value={form.name}
          onChangeText={(value) => set({ name: value })}
          maxLength={60}
          error={errors.name}
        />
        <Input
          position="middle"
          placeholder="Cidade"
          value={form.city}
          onChangeText={(value) => set({ city: value })}
          maxLength={60}
          error={errors.city}
        />
        <Button submit title="Salvar" onPress={() => void handleSave()} isLoading={busy} />
        <Button title="Cancelar" variant="secondary" onPress={() => setOpen(false)} />
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.WHITE, borderRadius: 8, padding: 16, marginBottom: 16 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { marginRight: 8 },
  value: { flex: 1 },
  kinds: { marginBottom: 8 },
});
