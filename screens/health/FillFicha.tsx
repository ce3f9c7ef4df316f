/*
 * Opens a questionnaire for a client, either blank from a template or as filled before, and lets
 * her answer, save, share or delete it. The outer screen waits for the list that holds the source
 * and turns it into a draft one time; the inner form then owns that draft. Answers change through
 * helpers that return a new item list, which is patched into the form and drawn again by kind.
 * Saving feeds the stored values back into the form, so that later saves continue the same ficha.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import {
  Button,
  Chip,
  Chips,
  Input,
  Text,
  TextArea,
  showToast,
  colors,
} from '../../components/kit';
import { BackButton, Header, Screen, useEditForm } from '../../components/domain';
import {
  deleteFicha,
  draftOfFicha,
  fichaProblem,
  newFichaDraft,
  saveFicha,
  setAnswer,
  setDetail,
  toggleChoice,
  useClientFichas,
  useFichaTemplates,
  type FichaDraft,
} from '../../data/health';
import type { FichaItem } from '../../data/records';
import { useUserAuth } from '../../data/useUserAuth';
import { phone } from '../../platform/phone';
import { dataMask } from '../../utils/masks';
import { ListState, healthStyles } from './parts';
import { sharePdf } from './sharePdf';

/** Fills a ficha for a client from a template, or opens one filled before. */
export function FillFicha({ navigation, route }: PrivateScreenProps<'fillFicha'>) {
  // The route carries a fichaId to open a filled ficha or a templateId to start a new one.
  const { clientId, clientName = '', templateId, fichaId } = route.params;
  const fichas = useClientFichas(clientId);
  const templates = useFichaTemplates();
  // Loading, error and retry follow the list the draft is made from. The other list is read as
  // well, because hooks cannot be called conditionally, but its state does not hold up the screen.
  const view = fichaId ? fichas : templates;
  // Made once when its source arrives; later deliveries do not overwrite her answers.
  const [draft, setDraft] = useState<FichaDraft | null>(null);
  // Setting state during render is allowed here because the condition ends it: once a draft exists
  // the block is skipped. If neither source is found, no state is set and there is no loop.
  if (!draft && !view.loading) {
    const stored = fichaId ? fichas.data.find((f) => f.id === fichaId) : undefined;
    const template = templateId ? templates.data.find((t) => t.id === templateId) : undefined;
    // A stored ficha is reopened from its own record and not from the template, so it does not
    // need the template to exist still.
    if (stored) setDraft(draftOfFicha(stored));
    else if (template) setDraft(newFichaDraft({ id: clientId, name: clientName }, template));
  }
  // Tells "not there" apart from "not yet": the list has arrived without an error, and still no
  // draft came of it. Without this the screen would go on loading for an id that no longer exists.
  const missing = !draft && !view.loading && !view.error;

  return (
    <Screen header={<Header title={draft?.template.name ?? 'Ficha'} back={<BackButton />} />}>
      <ListState loading={!draft && !missing} error={view.error} onRetry={view.retry}>
        {draft ? (
          <Form opened={draft} saved={Boolean(fichaId)} onDone={() => navigation.goBack()} />
        ) : (
          <Text size="md" style={healthStyles.empty}>
            Ficha não encontrada
          </Text>
        )}
      </ListState>
    </Screen>
  );
}

interface FormProps {
  /** The ficha as opened: leaving asks only when her answers differ from it or the last save. */
  opened: FichaDraft;
  /**
   * True when the ficha was opened by its id, so it is already stored.
   */
  saved: boolean;
  onDone: () => void;
}

/**
 * Works on its own copy of the draft in the edit form. The parent's draft is not updated by typing
 * and serves as the starting point.
 */
function Form({ opened, saved, onDone }: FormProps) {
  const { user } = useUserAuth();
  // Decides whether the share, finish and delete buttons are shown. It turns true after the first
  // successful save and is not set back, so a later failed save leaves them in place.
  const [isSaved, setIsSaved] = useState(saved);
  const {
    values: draft,
    busy: saving,
    patch,
    load,
    submit,
    leave,
  } = useEditForm<FichaDraft>({
    defaults: opened,
    // Translates the plain problem text into the form's shape; null means the save may go ahead.
    check: (current) => {
      const problem = fichaProblem(current);
      return problem ? { message: problem } : null;
    },
  });
  const items = draft.items;
  // The helpers return the whole next list, so items are replaced as one value while the date and
  // other fields stay untouched.
  const change = (next: FichaItem[]) => patch({ items: next });

  const handleSave = () =>
    submit(async (checked) => {
      try {
        // The creation time is set at the first save and kept from then on. A new draft has none
        // and gets the present moment; a second save finds it in the form and reuses it.
        const createdAt = checked.createdAt ?? new Date().toISOString();
        await saveFicha(user?.uid, { ...checked, createdAt });
        // Puts the creation time into the form along with the saved values. Without it the next
        // save would find none and stamp a new one. It also makes these values the state that
        // later edits are compared with.
        load({ ...checked, createdAt });
        setIsSaved(true);
        showToast('success', 'Ficha salva!');
      } catch (error) {
        console.error('Erro ao salvar ficha:', error);
        showToast('danger', 'Erro ao salvar ficha.');
      }
    });

  async function handleDelete() {
    // Deletion cannot be undone, so nothing is touched until she confirms.
    const sure = await phone.confirm(
      'Excluir ficha',
      'A ficha será excluída e não poderá ser recuperada.',
      'Excluir',
    );
    if (!sure) return;
    try {
      await deleteFicha(draft.id);
      showToast('success', 'Ficha excluída!');
      // Reached only after the delete went through. On failure she stays on the form, with her
      // answers still there to save or try again.
      leave(onDone);
    } catch (error) {
      console.error('Erro ao excluir ficha:', error);
      showToast('danger', 'Erro ao excluir ficha.');
    }
  }

  function handlePdf() {
    const uid = user?.uid;
    if (!uid) return;
    // Built from the values now in the form, so edits made since the last save are in the PDF too.
    // The call is not awaited, and the form stays usable meanwhile.
    void sharePdf(uid, {
      kind: 'ficha',
      ficha: {
        id: draft.id,
        clientName: draft.clientName,
        templateName: draft.template.name,
        date: draft.date,
        items: draft.items,
      },
    });
  }

  return (
    <ScrollView contentContainerStyle={healthStyles.content} keyboardShouldPersistTaps="handled">
      <Text size="lg" weight="bold" color={colors.text}>
        {draft.clientName}
      </Text>
      <Input
        placeholder="Data da ficha"
        value={draft.date}
        mask={dataMask}
        keyboardType="numeric"
        onChangeText={(date) => patch({ date })}
      />
      {items.map((item, index) => (
        <View key={item.id} style={healthStyles.card}>
          <Text weight="bold" size="md" color={item.alert ? colors.dangerStrong : colors.text}>
            {item.alert ? `${item.label} (alerta)` : item.label}
          </Text>
          <Answer
            item={item}
            onAnswer={(answer) => change(setAnswer(items, index, answer))}
            onDetail={(detail) => change(setDetail(items, index, detail))}
            onToggle={(choice) => change(toggleChoice(items, index, choice))}
          />
        </View>
      ))}
      <Button submit title="Salvar ficha" isLoading={saving} onPress={() => void handleSave()} />
      {isSaved ? (
        <>
          <Button title="Compartilhar PDF" variant="secondary" onPress={handlePdf} />
          <Button title="Concluir" variant="secondary" onPress={onDone} />
          <Button title="Excluir ficha" variant="secondary" onPress={() => void handleDelete()} />
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The parent binds the item's index into these callbacks, so the controls below deal with values
 * alone and need not know their place in the list.
 */
interface AnswerProps {
  item: FichaItem;
  onAnswer: (answer: string) => void;
  onDetail: (detail: string) => void;
  /**
   * Reports the tapped choice only; adding or removing it is worked out by toggleChoice in the
   * parent.
   */
  onToggle: (choice: string) => void;
}

/**
 * Picks the control by the item's kind. Text and single choices live in answer, multiple choices
 * in choices, and the extra note to a "Sim" in detail.
 */
function Answer({ item, onAnswer, onDetail, onToggle }: AnswerProps) {
  switch (item.kind) {
    case 'shortText':
      return (
        <Input
          placeholder={`Resposta: ${item.label}`}
          value={item.answer}
          onChangeText={onAnswer}
        />
      );
    case 'longText':
      return (
        <TextArea
          placeholder={`Resposta: ${item.label}`}
          value={item.answer}
          onChangeText={onAnswer}
          numberOfLines={4}
          style={styles.long}
        />
      );
    // A second tap on the chosen option clears it: with the answer "Seca", tapping "Seca" sends an
    // empty string, while tapping "Oleosa" replaces it. An item without options draws no chips.
    case 'oneChoice':
      return (
        <Chips>
          {(item.options ?? []).map((option) => (
            <Chip
              role="radio"
              key={option}
              label={option}
              accessibilityLabel={`${option}: ${item.label}`}
              selected={item.answer === option}
              onPress={() => onAnswer(item.answer === option ? '' : option)}
            />
          ))}
        </Chips>
      );
    // Several options can be on at once, so they are kept in a list apart from answer. A missing
    // list counts as nothing chosen.
    case 'manyChoices':
      return (
        <Chips>
          {(item.options ?? []).map((option) => (
            <Chip
              key={option}
              role="checkbox"
              label={option}
              accessibilityLabel={`${option}: ${item.label}`}
              selected={(item.choices ?? []).includes(option)}
              onPress={() => onToggle(option)}
            />
          ))}
        </Chips>
      );
    // Handles yes or no questions, and also any kind not named above. The details field appears
    // only while the answer is "Sim"; tapping the chosen option again clears the answer and hides
    // it.
    default:
      return (
        <>
          <Chips>
            {['Sim', 'Não'].map((option) => (
              <Chip
                role="radio"
                key={option}
                label={option}
                accessibilityLabel={`${option}: ${item.label}`}
                selected={item.answer === option}
                onPress={() => onAnswer(item.answer === option ? '' : option)}
              />
            ))}
          </Chips>
          {item.answer === 'Sim' ? (
            <Input
              placeholder={`Detalhes: ${item.label}`}
              value={item.detail ?? ''}
              onChangeText={onDetail}
            />
          ) : null}
        </>
      );
  }
}

const styles = StyleSheet.create({
  long: { minHeight: 80 },
});
