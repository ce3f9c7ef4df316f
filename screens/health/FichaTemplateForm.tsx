/*
 * Builds or edits a questionnaire template. The screen looks the template up by the route's id and
 * mounts an editor for it; the name, the list of questions and the saving live in the form hook,
 * and each question card only reports changes, moves and removal by its position in the list. The
 * one thing a card keeps for itself is the raw text of its choices. New questions are added by
 * kind from the chips under the list.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import { Button, Chip, Chips, IconButton, Input, Switch, Text, colors } from '../../components/kit';
import { BackButton, Header, Screen } from '../../components/domain';
import {
  QUESTION_KINDS,
  parseOptions,
  useFichaTemplates,
  type FichaTemplate,
} from '../../data/health';
import type { FichaQuestion } from '../../data/records';
import { ListState, healthStyles } from './parts';
import { useFichaTemplateForm } from './useFichaTemplateForm';

/** Edits a ficha template: its name and its questions (kind, choices, "alerta", order). */
export function FichaTemplateForm({ navigation, route }: PrivateScreenProps<'fichaTemplate'>) {
  const templateId = route.params?.templateId;
  const templates = useFichaTemplates();
  // Null for a new ficha, which makes the key of the editor 'new' and gives the form hook no
  // template to start from.
  const template = templateId ? (templates.data.find((t) => t.id === templateId) ?? null) : null;
  // Only an existing template has to wait for the list. A new one can be started while the list is
  // still loading, though an error in the list is passed on in both cases.
  const waiting = Boolean(templateId) && templates.loading;

  return (
    <Screen
      header={<Header title={templateId ? 'Editar ficha' : 'Nova ficha'} back={<BackButton />} />}
    >
      <ListState loading={waiting} error={templates.error} onRetry={templates.retry}>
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
 * Mounted anew when the template's id changes, so the form state of one template is not carried
 * over to another. The delete button depends on a stored copy, and its title on whether the
 * template is a ready one.
 */
function Editor({ template, onDone }: { template: FichaTemplate | null; onDone: () => void }) {
  const form = useFichaTemplateForm(template, onDone);
  return (
    <ScrollView contentContainerStyle={healthStyles.content} keyboardShouldPersistTaps="handled">
      <Input placeholder="Nome da ficha" value={form.name} onChangeText={form.setName} />
      {form.questions.map((question, index) => (
        <QuestionEditor
          key={question.id}
          index={index}
          count={form.questions.length}
          question={question}
          onChange={(change) => form.handleChange(index, change)}
          onMove={(by) => form.handleMove(index, by)}
          onRemove={() => form.handleRemove(index)}
        />
      ))}
      <Text weight="bold" size="md" color={colors.text}>
        Adicionar pergunta
      </Text>
      <Chips>
        {QUESTION_KINDS.map((entry) => (
          <Chip
            key={entry.kind}
            role="checkbox"
            label={`+ ${entry.label}`}
            selected={false}
            onPress={() => form.handleAdd(entry.kind)}
          />
        ))}
      </Chips>
      <Button
        submit
        title="Salvar ficha"
        isLoading={form.saving}
        onPress={() => void form.handleSave()}
      />
      {template?.stored ? (
        <Button
          title={template.ready ? 'Restaurar modelo original' : 'Excluir ficha'}
          variant="secondary"
          onPress={() => void form.handleDelete()}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The contract between the list and one card. The card does not know its neighbours; the editor
 * binds the index into each callback, so the callbacks must be made again whenever the order
 * changes, which the inline functions do on each render.
 */
interface QuestionEditorProps {
  index: number;
  /**
   * Needed only to tell the last card, whose down arrow is greyed at index count - 1. With 3
   * questions that is index 2.
   */
  count: number;
  question: FichaQuestion;
  /**
   * Holds just the fields that change, and the type leaves out the id. The id must stay the same
   * because it is the card's key: a new one would remount the card and lose focus while she types.
   */
  onChange: (change: Partial<Omit<FichaQuestion, 'id'>>) => void;
  /**
   * -1 moves up and 1 moves down. The end arrows are greyed but can still be pressed, so the first
   * card can send -1 and the last can send 1; the limits are up to the handler.
   */
  onMove: (by: -1 | 1) => void;
  onRemove: () => void;
}

function QuestionEditor({
  index,
  count,
  question,
  onChange,
  onMove,
  onRemove,
}: QuestionEditorProps) {
  // These two kinds alone use a list of choices. Switching to one of them sends the present
  // options, or an empty list if there are none, along with the new kind.
  const hasOptions = question.kind === 'oneChoice' || question.kind === 'manyChoices';
  // The typed text is kept as typed; the list of choices is taken from it.
  const [optionsText, setOptionsText] = useState((question.options ?? []).join(', '));
  // Questions are numbered from 1 on screen and in the labels, while the callbacks work with the
  // index from 0.
  const n = index + 1;
  return (
    <View style={healthStyles.card}>
      <View style={styles.head}>
        <Text weight="bold" size="md" color={colors.text} style={styles.flex}>
          {`Pergunta ${n}`}
        </Text>
        <IconButton label={`Subir pergunta ${n}`} onPress={() => onMove(-1)}>
          <Feather
            name="arrow-up"
            size={20}
            color={index === 0 ? colors.textHint : colors.accent}
          />
        </IconButton>
        <IconButton label={`Descer pergunta ${n}`} onPress={() => onMove(1)}>
          <Feather
            name="arrow-down"
            size={20}
            color={index === count - 1 ? colors.textHint : colors.accent}
          />
        </IconButton>
        <IconButton label={`Remover pergunta ${n}`} onPress={onRemove}>
          <Feather name="trash-2" size={20} color={colors.danger} />
        </IconButton>
      </View>
      <Input
        placeholder={`Texto da pergunta ${n}`}
        value={question.label}
        onChangeText={(label) => onChange({ label })}
      />
      <Chips>
        {QUESTION_KINDS.map((entry) => (
          <Chip
            role="radio"
            key={entry.kind}
            label={entry.label}
            selected={question.kind === entry.kind}
            onPress={() =>
              onChange(
                entry.kind === 'oneChoice' || entry.kind === 'manyChoices'
                  ? { kind: entry.kind, options: question.options ?? [] }
                  : { kind: entry.kind },
              )
            }
          />
        ))}
      </Chips>
      {hasOptions ? (
        <Input
          placeholder={`Opções da pergunta ${n} (separadas por vírgula)`}
          value={optionsText}
          onChangeText={(text) => {
            // The field shows this text and not the parsed list joined again, which could swallow
            // a comma or space just typed. A list of "Seca" and "Oleosa" starts as "Seca, Oleosa".
            // As the card is keyed by question id, the text moves with its question.
            setOptionsText(text);
            // The template receives the parsed list on each keystroke, so there is no separate
            // step to confirm the choices before saving.
            onChange({ options: parseOptions(text) });
          }}
        />
      ) : null}
      <Switch
        title={`Alerta na pergunta ${n}`}
        value={question.alert === true}
        onValueChange={(alert) => onChange({ alert })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
