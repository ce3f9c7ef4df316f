/*
 * Creates or edits one consent term template, depending on whether the route carries an id. The
 * outer screen finds the template in the live list and hands it to an inner editor, which keeps
 * the typed values in the shared edit form. Saving runs the form's check first, then writes and
 * leaves; a failed write keeps her on the screen with a message. Templates that have a stored copy
 * also get a second button that deletes that copy.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import { Button, Input, Text, TextArea, showToast, colors } from '../../components/kit';
import { BackButton, Header, Screen, useEditForm } from '../../components/domain';
import {
  PLACEHOLDERS,
  deleteConsentTemplate,
  saveConsentTemplate,
  useConsentTemplates,
  type ConsentTemplate,
} from '../../data/health';
import { useUserAuth } from '../../data/useUserAuth';
import { ListState, healthStyles } from './parts';

/** Edits a consent term template: its name, the procedure it is for and its text. */
export function ConsentTemplateForm({ navigation, route }: PrivateScreenProps<'consentTemplate'>) {
  // The route may be opened with no params at all, hence the optional access. An absent id means a
  // new term.
  const templateId = route.params?.templateId;
  const templates = useConsentTemplates();
  // Null stands for no template to start from, and the editor then opens with empty fields.
  const template = templateId ? (templates.data.find((t) => t.id === templateId) ?? null) : null;
  return (
    <Screen
      header={<Header title={templateId ? 'Editar termo' : 'Novo termo'} back={<BackButton />} />}
    >
      <ListState
        loading={Boolean(templateId) && templates.loading}
        error={templates.error}
        onRetry={templates.retry}
      >
        <Editor
          key={template?.id ?? 'new'}
          template={template}
          onDone={() => navigation.goBack()}
        />
      </ListState>
    </Screen>
  );
}

/**
 * The caller keys this component by template id, so another template mounts a new editor with its
 * own defaults instead of reusing the values typed for the last one.
 */
function Editor({ template, onDone }: { template: ConsentTemplate | null; onDone: () => void }) {
  const { user } = useUserAuth();
  const { values, busy, set, submit, leave } = useEditForm({
    defaults: () => ({
      name: template?.name ?? '',
      procedure: template?.procedure ?? '',
      text: template?.text ?? '',
    }),
    check: ({ name, text }) => {
      // Names and texts made only of spaces count as empty. The name is checked first, so with
      // both fields blank only the message about the name appears. The procedure may stay empty;
      // the list of templates then reads "Qualquer procedimento".
      if (name.trim() === '') return { message: 'Informe o nome do termo.' };
      return text.trim() === '' ? { message: 'Escreva o texto do termo.' } : null;
    },
  });
  const { name, procedure, text } = values;

  const handleSave = () =>
    submit(async ({ name, procedure, text }) => {
      try {
        // Both id and stored are undefined for a new template. For an existing one they are passed
        // on unchanged, so the save can tell which template it concerns.
        await saveConsentTemplate(user?.uid, {
          id: template?.id,
          stored: template?.stored,
          name,
          procedure,
          text,
        });
        showToast('success', 'Termo salvo!');
        // Runs only once the write has succeeded. If the save throws, the catch below is reached
        // instead and the typed text stays in the form.
        leave(onDone);
      } catch (error) {
        console.error('Erro ao salvar termo:', error);
        showToast('danger', 'Erro ao salvar termo.');
      }
    });

  async function handleDelete() {
    // The button is drawn only for a stored template, but the type still allows null, so this
    // check is needed before the id is read.
    if (!template) return;
    try {
      await deleteConsentTemplate(template.id);
      // One delete serves both cases: for a ready template, removing the stored copy is announced
      // as a restore, for her own as a deletion.
      showToast('success', template.ready ? 'Termo restaurado' : 'Termo excluído');
      leave(onDone);
    } catch (error) {
      console.error('Erro ao excluir termo:', error);
      showToast('danger', 'Erro ao excluir termo.');
    }
  }

  return (
    <ScrollView contentContainerStyle={healthStyles.content} keyboardShouldPersistTaps="handled">
      <Input placeholder="Nome do termo" value={name} onChangeText={set('name')} />
      <Input placeholder="Procedimento" value={procedure} onChangeText={set('procedure')} />
      <TextArea
        placeholder="Texto do termo"
        value={text}
        onChangeText={set('text')}
        numberOfLines={12}
        style={styles.text}
      />
      <Text size="sm" color={colors.textHint}>
        {`Campos preenchidos na assinatura: ${PLACEHOLDERS.join(', ')}`}
      </Text>
      <Button submit title="Salvar termo" isLoading={busy} onPress={() => void handleSave()} />
      {template?.stored ? (
        <Button
          title={template.ready ? 'Restaurar modelo original' : 'Excluir termo'}
          variant="secondary"
          onPress={() => void handleDelete()}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  text: { minHeight: 220 },
});
