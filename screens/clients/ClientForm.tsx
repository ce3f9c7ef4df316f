/*
 * Edits a client through a form whose state lives in `useClientForm`; this component supplies the
 * layout and decides where to go after a save. The id in the route selects between editing and
 * creating. Typed text goes to `setField` and comes back through `values`, so the inputs hold no
 * copy of their own here. A save can end in three ways: it succeeds and the screen moves on, it
 * does not and the form stays, or `duplicate` is set and a dialog offers the other client's card
 * or a second save that goes ahead anyway.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useNavigation, type NavigationProp } from '@react-navigation/native';

import type { PrivateScreenProps, PrivateStackParamList } from '../../app/navigationTypes';
import {
  Button,
  Switch,
  FieldList,
  TextArea,
  ChoiceDialog,
  colors,
  spacing,
} from '../../components/kit';
import { BackButton, Header, Screen, FormPhoto } from '../../components/domain';
import { cpfFieldMask, phoneFieldMask } from '../../data/clients';
import { useClientForm } from './useClientForm';

/** Client form: a new client, or the one named by `editingId`. */
export function ClientForm({ route }: PrivateScreenProps<'clientForm'>) {
  const navigation = useNavigation<NavigationProp<PrivateStackParamList, 'clientForm'>>();
  // Both a missing parameter object and a missing `editingId` become null, which stands for a new
  // client in the title and in the hook.
  const editingId = route.params?.editingId ?? null;
  // The whole result is kept in `form` because some handlers are used from it directly, next to
  // the ones destructured below.
  const form = useClientForm(editingId);
  const { values, photo, busy, leave, duplicate, setField, handlePickPhoto, handleSaveForm } = form;

  // After a save, back to where the form was opened from; opened on its own, it starts a new client.
  const handleSave = async (anyway = false) => {
    // A falsy result means nothing more happens: the screen does not navigate. `anyway` is passed
    // straight on, and it is true solely when the dialog's second choice asks for it.
    if (!(await handleSaveForm(anyway))) return;
    // Going back is handed to `leave` as a callback instead of being called directly. With no
    // screen to return to, clearing `editingId` turns an edit into a new client; when it is
    // already null, neither branch runs.
    if (navigation.canGoBack()) leave(() => navigation.goBack());
    else if (editingId) navigation.setParams({ editingId: null });
  };

  // The submit button calls `handleSave()` through an arrow function. Passing the function itself
  // would hand it the press event as `anyway`, and a truthy value there would ask for a save
  // despite a duplicate.
  return (
    <Screen
      header={
        <Header title={editingId ? 'Editar contato' : 'Adicionar contato'} back={<BackButton />} />
      }
    >
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {/* Taps outside the fields close the keyboard; buttons still get theirs. */}
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FormPhoto
            photo={photo}
            label="Foto do contato"
            onPick={() => void handlePickPhoto()}
            style={styles.photoArea}
          />
          <FieldList
            fields={[
              {
                placeholder: 'Nome completo',
                name: 'user',
                value: values.name,
                // The `name` entry of a field is not the key it writes to: this one carries 'user'
                // but updates `name`. The key given to `setField` must match the one read in
                // `value`.
                onChangeText: (text) => setField('name', text),
              },
              {
                placeholder: 'CPF',
                name: 'id-badge',
                keyboardType: 'numeric',
                mask: cpfFieldMask,
                value: values.cpf ?? '',
                // The CPF may be absent from `values`, so '' is shown in its place and the input
                // stays controlled. E-mail and observations do the same.
                onChangeText: (text) => setField('cpf', text),
              },
              {
                placeholder: 'Celular',
                name: 'phone',
                keyboardType: 'phone-pad',
                mask: phoneFieldMask,
                value: values.phone,
                onChangeText: (text) => setField('phone', text),
              },
              {
                placeholder: 'E-mail',
                name: 'envelope',
                keyboardType: 'email-address',
                autoCapitalize: 'none',
                value: values.email ?? '',
                onChangeText: (text) => setField('email', text),
              },
            ]}
          />
          <View style={styles.divider} />
          <TextArea
            style={styles.observations}
            placeholder="Observações"
            value={values.observations ?? ''}
            onChangeText={(text) => setField('observations', text)}
          />
          <Switch
            title="Não enviar mensagens automáticas"
            value={values.noAutoMessages === true}
            onValueChange={form.setNoAutoMessages}
          />
          <Button submit title="Salvar" isLoading={busy} onPress={() => void handleSave()} />
        </ScrollView>
      </KeyboardAvoidingView>
      <ChoiceDialog
        visible={duplicate !== null}
        title="Já existe uma cliente com este telefone"
        message={
          duplicate?.name ? `${duplicate.name} já está cadastrada com este número.` : undefined
        }
        choices={[
          {
            label: 'Abrir cadastro dela',
            // `duplicate` belongs to the render that drew the dialog, so its id is still at hand
            // after the dismissal. Without an id the choice just closes the dialog.
            onPress: () => {
              const id = duplicate?.id;
              form.handleDismissDuplicate();
              // Her card opens over the form: what was typed stays there to come back to.
              if (id) navigation.navigate('clientCard', { id });
            },
          },
          {
            label: 'Salvar mesmo assim',
            variant: 'secondary',
            // Runs the same path as the main button, including the navigation after success, but
            // with `anyway` set to true.
            onPress: () => void handleSave(true),
          },
        ]}
        onClose={form.handleDismissDuplicate}
      />
    </Screen>
  );
}

/**
 * The observations box has a fixed height of 150, so long text does not stretch the form.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: spacing[5], paddingBottom: spacing[5] },
  photoArea: { alignItems: 'center', marginBottom: spacing[5] },
  divider: { height: 1, backgroundColor: colors.fillMuted, marginVertical: spacing[3] },
  observations: { width: '100%', height: 150, marginBottom: spacing[5] },
});
