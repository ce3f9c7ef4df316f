import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/kit/Button';
import { Chip, Chips } from '../../components/kit/Chip';
import { Dialog } from '../../components/kit/Dialog';
import { Input } from '../../components/kit/Input';
import { Pressable } from '../../components/kit/Pressable';
import { Text } from '../../components/kit/Text';
import { showToast } from '../../components/kit/toast';
import { useEditForm } from '../../components/domain/useEditForm';
import { colors, spacing, radii } from '../../components/kit/theme';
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
        <Text weight="bold" size="xl" color={colors.textHint} style={styles.label}>
          Pix:
        </Text>
        <Text size="xl" color={colors.text} style={styles.value}>
          {key ? `${kind} ${key}` : 'Adicione sua chave Pix'}
        </Text>
        <MaterialIcons name="arrow-forward-ios" size={16} color={colors.textHint} />
      </Pressable>
      {key ? (
        <Text size="md" color={colors.text}>
          {`${text(record?.pixName)} · ${text(record?.pixCity)}`}
        </Text>
      ) : null}
      <Dialog visible={open} onClose={() => setOpen(false)} title="Chave Pix" animationType="slide">
        <Chips radio accessibilityLabel="Tipo de chave" style={styles.kinds}>
          {KINDS.map((k) => (
            <Chip
              key={k}
              role="radio"
              size="sm"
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
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing[4],
    marginBottom: spacing[4],
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing[2] },
  label: { marginRight: spacing[2] },
  value: { flex: 1 },
  kinds: { marginBottom: spacing[2] },
});
