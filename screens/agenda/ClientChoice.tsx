import Feather from '@expo/vector-icons/Feather';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { Button } from '../../components/Button';
import { IconButton } from '../../components/IconButton';
import { LoadError } from '../../components/LoadError';
import { Pressable } from '../../components/Pressable';
import { SearchInput } from '../../components/SearchInput';
import { Text } from '../../components/Text';
import { COLORS } from '../../components/theme';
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
        <Feather name="user" size={20} color={COLORS.PURPLE_600} />
        <View style={styles.fieldText}>
          <Text size="SM" color={COLORS.GRAY_400}>
            Cliente
          </Text>
          <Text size="LG" color={clientId ? COLORS.GRAY_600 : COLORS.GRAY_500} numberOfLines={1}>
            {label}
          </Text>
        </View>
      </Pressable>
      {clientId ? (
        <IconButton label="Remover cliente" onPress={() => onChange(null, text(chosen?.name))}>
          <Feather name="x" size={20} color={COLORS.GRAY_600} />
        </IconButton>
      ) : null}
      <BottomSheet visible={open} onClose={() => setOpen(false)} style={styles.sheet}>
        <Text weight="bold" size="GG" color={COLORS.GRAY_600} style={styles.title}>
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
              <Text size="MD" color={COLORS.GRAY_500} style={styles.empty}>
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
                <Text size="LG" color={COLORS.GRAY_600}>
                  {text(item.name)}
                </Text>
                <Text size="SM" color={COLORS.GRAY_500}>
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
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: COLORS.WHITE,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 56,
  },
  fieldText: { flex: 1 },
  sheet: { maxHeight: '80%', padding: 20, gap: 8 },
  title: { marginBottom: 4 },
  empty: { padding: 16, textAlign: 'center' },
  choice: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: COLORS.GRAY_300 },
});
