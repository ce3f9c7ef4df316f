import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  BottomSheet,
  Button,
  IconButton,
  LoadError,
  Pressable,
  SearchInput,
  Text,
  colors,
  spacing,
  radii,
} from '../../components/kit';
import { useClientList } from '../../data/clients';
import { applyPhoneMask } from '../../utils/masks';
import { matchesSearch } from '../../utils/text';

export interface ClientChoiceProps {
  clientId: string;
  /** A client chosen (her id and name), or none (null); with the name of the one chosen before. */
  onChange: (client: { id: string; name: string } | null, previousName: string) => void;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** "Cliente": which of her clients the appointment is with, so confirmations reach her phone. */
export function ClientChoice({ clientId, onChange }: ClientChoiceProps) {
  const clients = useClientList();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const chosen = clients.data.find((c) => c.id === clientId);
  const shown = useMemo(
    () =>
      clients.data
        .filter((c) => text(c.name) !== '' && matchesSearch(text(c.name), search))
        .sort((a, b) => text(a.name).localeCompare(text(b.name), 'pt-BR')),
    [clients.data, search],
  );
  const label = clientId
    ? chosen
      ? text(chosen.name)
      : clients.loading
        ? 'Carregando…'
        : 'Cliente excluída'
    : 'Escolher cliente';

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityLabel={`Cliente: ${label}`}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Feather name="user" size={20} color={colors.accent} />
        <View style={styles.fieldText}>
          <Text size="sm" color={colors.textHint}>
            Cliente
          </Text>
          <Text size="lg" color={clientId ? colors.text : colors.textMuted} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </Pressable>
      {clientId ? (
        <IconButton label="Remover cliente" onPress={() => onChange(null, text(chosen?.name))}>
          <Feather name="x" size={20} color={colors.text} />
        </IconButton>
      ) : null}
      <BottomSheet visible={open} onClose={() => setOpen(false)} style={styles.sheet}>
        <Text weight="bold" size="xl" color={colors.text} style={styles.title}>
          Escolher cliente
        </Text>
        <SearchInput value={search} onChangeText={setSearch} />
        {clients.error ? (
          <LoadError onRetry={clients.retry} />
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(c) => c.id}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={
              <Text size="md" color={colors.textMuted} style={styles.empty}>
                {clients.loading ? 'Carregando…' : 'Nenhuma cliente encontrada'}
              </Text>
            }
            renderItem={({ item }) => (
              <Pressable
                accessibilityLabel={text(item.name)}
                onPress={() => {
                  onChange({ id: item.id, name: text(item.name) }, text(chosen?.name));
                  setOpen(false);
                }}
                style={styles.choice}
              >
                <Text size="lg" color={colors.text}>
                  {text(item.name)}
                </Text>
                <Text size="sm" color={colors.textMuted}>
                  {text(item.phone) ? applyPhoneMask(text(item.phone)) : 'Sem telefone'}
                </Text>
              </Pressable>
            )}
          />
        )}
        <Button title="Fechar" variant="secondary" onPress={() => setOpen(false)} />
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing[1.5] },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2.5],
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    paddingHorizontal: spacing[3.5],
    minHeight: 56,
  },
  fieldText: { flex: 1 },
  sheet: { maxHeight: '80%', padding: spacing[5], gap: spacing[2] },
  title: { marginBottom: spacing[1] },
  empty: { padding: spacing[4], textAlign: 'center' },
  choice: {
    paddingVertical: spacing[2.5],
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
});
