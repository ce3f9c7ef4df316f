import { ScrollView, StyleSheet, View } from 'react-native';
import { useState } from 'react';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import {
  Button,
  Input,
  LoadError,
  Pressable,
  SearchInput,
  ListRow,
  Heading,
  Text,
  colors,
  spacing,
} from '../../components/kit';
import { BackButton, Header, Screen, FinanceSwitch } from '../../components/domain';
import { currencyMask, dataMask } from '../../utils/masks';
import { matchesSearch } from '../../utils/text';
import { PackagePayments } from './PackagePayments';
import { usePackageSale } from './usePackageSale';

/** Sells a package of sessions to a client (route "packageForm"). */
export function PackageForm({ navigation, route }: PrivateScreenProps<'packageForm'>) {
  const model = usePackageSale(route.params?.clientId, route.params?.clientName, () =>
    navigation.goBack(),
  );
  const { values, set } = model;
  const [search, setSearch] = useState('');

  return (
    <Screen header={<Header title="Vender pacote" back={<BackButton />} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Heading style={styles.heading}>Cliente</Heading>
        {values.clientId ? (
          <View style={styles.client}>
            <Text weight="bold" size="lg" style={styles.grow}>
              {values.clientName}
            </Text>
            {route.params?.clientId ? null : (
              <Pressable
                accessibilityLabel="Trocar cliente"
                onPress={() => {
                  set('clientId', '');
                  set('clientName', '');
                }}
              >
                <Text color={colors.accent}>Trocar</Text>
              </Pressable>
            )}
          </View>
        ) : (
          <>
            <SearchInput value={search} onChangeText={setSearch} />
            {model.clients
              .filter((c) => typeof c.name === 'string' && matchesSearch(c.name, search))
              .slice(0, 20)
              .map((c) => (
                <Pressable
                  key={c.id}
                  accessibilityLabel={`Escolher ${c.name}`}
                  style={styles.option}
                  onPress={() => {
                    set('clientId', c.id);
                    set('clientName', c.name ?? '');
                  }}
                >
                  <Text size="md">{c.name}</Text>
                </Pressable>
              ))}
          </>
        )}

        <Heading style={styles.heading}>Procedimentos</Heading>
        {model.proceduresView.error ? (
          <LoadError onRetry={model.proceduresView.retry} />
        ) : model.procedures.length === 0 && !model.proceduresView.loading ? (
          <Text size="md" color={colors.textHint}>
            Cadastre um procedimento para vendê-lo em pacote.
          </Text>
        ) : (
          model.procedures.map((p) => {
            const checked = values.procedures.some((c) => c.id === p.id);
            return (
              <ListRow
                key={p.id}
                label={p.name ?? ''}
                style={styles.option}
                bodyStyle={styles.grow}
                selection={{
                  shape: 'box',
                  checked,
                  label: p.name ?? '',
                  onToggle: () => model.toggleProcedure(p.id, p.name ?? ''),
                }}
              >
                <Text size="md">{p.name}</Text>
              </ListRow>
            );
          })
        )}

        <Input
          position="first"
          placeholder="Número de sessões"
          keyboardType="numeric"
          value={values.sessions}
          onChangeText={(text) => set('sessions', text.replace(/\D/g, ''))}
        />
        <Input
          position="middle"
          placeholder="Valor do pacote"
          keyboardType="numeric"
          value={values.price}
          onChangeText={(text) => set('price', currencyMask(text.replace(/\D/g, '')))}
        />
        <Input
          position="last"
          placeholder="Validade (opcional, DD/MM/AAAA)"
          keyboardType="numeric"
          value={values.expiresOn}
          onChangeText={(text) => set('expiresOn', dataMask(text))}
        />

        <FinanceSwitch
          value={values.addToFinance}
          onValueChange={(on) => set('addToFinance', on)}
        />
        <PackagePayments
          total={values.price}
          payments={values.payments}
          onChange={(payments) => set('payments', payments)}
        />
        <Button
          title="Vender pacote"
          variant="secondary"
          isLoading={model.busy}
          onPress={() => void model.handleSave()}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing[5], paddingBottom: spacing[10] },
  heading: { marginTop: spacing[3], marginBottom: spacing[1.5] },
  client: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing[2] },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingVertical: spacing[1.5],
  },
  grow: { flex: 1 },
});
