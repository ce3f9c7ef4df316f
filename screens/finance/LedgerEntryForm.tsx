/*
 * Draws the form for one ledger entry and leaves its state to useLedgerEntryForm. The route's type
 * and optional editingId go into the hook, which returns the values; the controls show them and
 * send changes back through setField under their own keys. The isExpense flag picks the title, the
 * amount's colour and the switches below the notification one. Pressing Salvar runs handleSave,
 * and only a truthy result leads on to leaving the screen.
 */
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import {
  Button,
  FieldList,
  FieldLabel,
  Switch,
  TextArea,
  fontStyle,
  colors,
  spacing,
} from '../../components/kit';
import { BackButton, Header, Screen } from '../../components/domain';
import { entryKind } from '../../data/ledger/entryForm';
import { useLedgerEntryForm } from './useLedgerEntryForm';

/** Adds or edits one revenue or expense entry. */
export function LedgerEntryForm({ navigation, route }: PrivateScreenProps<'ledgerEntryForm'>) {
  // Params may be absent, hence the optional chaining. The hook works with the result of
  // entryKind, so pass this value on and not the route's raw type.
  const type = entryKind(route.params?.type);
  const { values, setField, isExpense, busy, handleSave, leave } = useLedgerEntryForm(
    type,
    route.params?.editingId,
  );

  // A falsy result from handleSave, as with a missing field or an impossible date, keeps the user
  // on the form.
  async function handleSaveForm() {
    const saved = await handleSave();
    // The canGoBack check covers a form with no screen behind it, where goBack has nowhere to
    // lead. The step back is handed to leave as a callback rather than called here, so the hook
    // takes part in the exit.
    if (saved && navigation.canGoBack()) leave(() => navigation.goBack());
  }

  return (
    <Screen
      header={<Header title={isExpense ? 'Nova saída' : 'Nova entrada'} back={<BackButton />} />}
    >
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {/* The placeholder is only a sample amount, so the name stays in sight. */}
          <View style={styles.amountLabel}>
            <FieldLabel label="Valor" shown />
          </View>
          <TextInput
            style={[
              styles.amount,
              fontStyle('bold'),
              { color: isExpense ? colors.accent : colors.primary },
            ]}
            placeholder="R$ 00,00"
            placeholderTextColor={colors.textHint}
            accessibilityLabel="Valor"
            keyboardType="numeric"
            value={values.value}
            onChangeText={(text) => setField('value', text)}
          />
          <FieldList
            fields={[
              {
                placeholder: 'Categoria',
                value: values.category,
                onChangeText: (text) => setField('category', text),
              },
              {
                placeholder: 'Nome',
                value: values.name,
                onChangeText: (text) => setField('name', text),
              },
              {
                placeholder: 'Data (DD/MM/AAAA)',
                keyboardType: 'numeric',
                maxLength: 10,
                value: values.date,
                // The typed text goes to setField as it is and comes back formatted in
                // values.date: 05032025 shows as 05/03/2025, exactly the ten characters maxLength
                // allows.
                onChangeText: (text) => setField('date', text),
              },
              {
                placeholder: 'Hora (HH:MM)',
                keyboardType: 'numeric',
                maxLength: 5,
                value: values.time,
                // Five characters hold a full HH:MM; the digits 1430 end up stored as 14:30.
                onChangeText: (text) => setField('time', text),
              },
            ]}
          />
          <Switch
            title="Adicionar notificação"
            value={values.hasNotification}
            onValueChange={(on) => setField('hasNotification', on)}
          />
          {isExpense ? (
            <>
              <Switch
                title="Despesa variável/fixa"
                value={values.fixed}
                onValueChange={(on) => setField('fixed', on)}
              />
              <Switch
                title="Essa conta já está paga?"
                value={values.paid}
                onValueChange={(on) => setField('paid', on)}
              />
            </>
          ) : (
            <Switch
              title="Esse valor já foi recebido?"
              value={values.paid}
              onValueChange={(on) => setField('paid', on)}
            />
          )}
          <TextArea
            style={styles.description}
            placeholder="Descrição"
            numberOfLines={5}
            value={values.description}
            onChangeText={(text) => setField('description', text)}
          />
          <Button submit title="Salvar" isLoading={busy} onPress={() => void handleSaveForm()} />
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  amountLabel: { alignItems: 'center' },
  flex: { flex: 1 },
  content: { paddingHorizontal: spacing[5], paddingBottom: spacing[5] },
  amount: {
    fontSize: 40,
    textAlign: 'center',
    paddingVertical: spacing[6],
  },
  description: { minHeight: 110, marginVertical: spacing[2] },
});
