import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { Dialog } from '../../components/Dialog';
import { Input } from '../../components/Input';
import { Pressable } from '../../components/Pressable';
import { Text } from '../../components/Text';
import { COLORS } from '../../components/theme';
import { showToast } from '../../components/toast';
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
  const [form, setForm] = useState<PixForm | null>(null);
  const [error, setError] = useState<{ field: string; message: string } | null>(null);
  const [busy, setBusy] = useState(false);
  const key = text(record?.pixKey);
  const kind = record?.pixKeyKind ? PIX_KIND_LABELS[record.pixKeyKind] : '';

  const set = (patch: Partial<PixForm>) => {
    setError(null);
    setForm((current) => (current ? { ...current, ...patch } : current));
  };

  const handleSave = async () => {
    if (!form || busy) return;
    const check = checkPixForm(form);
    if (!check.ok) {
      setError(check);
      return;
    }
    setBusy(true);
    try {
      await savePixSettings(uid, form);
      showToast('success', 'Dados do Pix salvos!');
      setForm(null);
    } catch (failure) {
      console.error('Erro ao salvar o Pix:', failure);
      showToast('danger', 'Não foi possível salvar o Pix.', 'Confira a conexão e tente de novo.');
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.card}>
      <Pressable
        accessibilityLabel="Pix"
        style={styles.line}
        onPress={() => setForm(formOf(record))}
      >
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
      <Dialog
        visible={form !== null}
        onClose={() => setForm(null)}
        title="Chave Pix"
        animationType="slide"
      >
        <View
          style={styles.kinds}
          accessibilityRole="radiogroup"
          accessibilityLabel="Tipo de chave"
        >
          {KINDS.map((k) => (
            <Pressable
              key={k}
              accessibilityRole="radio"
              accessibilityLabel={PIX_KIND_LABELS[k]}
              aria-checked={form?.kind === k}
              accessibilityState={{ checked: form?.kind === k }}
              onPress={() => set({ kind: k })}
              style={[styles.kind, form?.kind === k && styles.kindOn]}
            >
              <Text
                size="SM"
                weight="bold"
                color={form?.kind === k ? COLORS.WHITE : COLORS.PURPLE_600}
              >
                {PIX_KIND_LABELS[k]}
              </Text>
            </Pressable>
          ))}
        </View>
        <Input
          placeholder="Chave Pix"
          value={form?.key ?? ''}
          onChangeText={(value) => set({ key: value })}
          autoCapitalize="none"
          error={error?.field === 'key' ? error.message : undefined}
        />
        <Input
          position="middle"
          placeholder="Nome de quem recebe"
          value={form?.name ?? ''}
          onChangeText={(value) => set({ name: value })}
          maxLength={60}
          error={error?.field === 'name' ? error.message : undefined}
        />
        <Input
          position="middle"
          placeholder="Cidade"
          value={form?.city ?? ''}
          onChangeText={(value) => set({ city: value })}
          maxLength={60}
          error={error?.field === 'city' ? error.message : undefined}
        />
        <Button submit title="Salvar" onPress={() => void handleSave()} isLoading={busy} />
        <Button title="Cancelar" variant="secondary" onPress={() => setForm(null)} />
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.WHITE, borderRadius: 8, padding: 16, marginBottom: 16 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { marginRight: 8 },
  value: { flex: 1 },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 8 },
  kind: {
    borderWidth: 1,
    borderColor: COLORS.PURPLE_600,
    borderRadius: 16,
    paddingHorizontal: 10,
    minHeight: 32,
    justifyContent: 'center',
  },
  kindOn: { backgroundColor: COLORS.PURPLE_600 },
});
