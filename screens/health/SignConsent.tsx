/*
 * Takes a client through signing a consent term and stores the result. The outer screen gathers
 * the client, the template, the account and, for a new version, the earlier term, then passes
 * plain values to the inner form. That form renders the template with those values, collects the
 * photo answer and the strokes, and uses one draft builder for both the check and the save, so
 * what is checked has the same shape as what is stored. After a save the screen is replaced by the
 * one that shows the signed term.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import { Button, Chip, Chips, Input, Text, showToast, colors, spacing } from '../../components/kit';
import { BackButton, Header, Screen, useEditForm } from '../../components/domain';
import { useProcedureList } from '../../data/catalogue';
import { useClientRecord } from '../../data/clients';
import {
  PHOTO_USES,
  PHOTO_USE_QUESTION,
  newTermId,
  renderConsent,
  saveSignedTerm,
  signedRecord,
  termProblem,
  useClientTerms,
  useConsentTemplates,
  type TermDraft,
} from '../../data/health';
import type { PhotoUseChoice, SignatureRecord } from '../../data/records';
import { useAccountRecord } from '../../data/useAccountRecord';
import { useUserAuth } from '../../data/useUserAuth';
import { todayText } from '../../utils/dates';
import { ListState, healthStyles } from './parts';
import { SignaturePad } from './SignaturePad';

/**
 * Records hold values of unknown type. Anything other than a string becomes an empty string, so a
 * number or a missing field is not printed as "undefined" in the term.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The client reads the term, answers on photo use and signs; the signed term is stored once. */
export function SignConsent({ navigation, route }: PrivateScreenProps<'signConsent'>) {
  const { clientId, templateId, previousId } = route.params;
  const clientRead = useClientRecord(clientId, 'Erro ao buscar contato:');
  const templates = useConsentTemplates();
  const terms = useClientTerms(clientId);
  const account = useAccountRecord();
  // Found only when a new version of a signed term is being made; a first signing leaves it
  // undefined.
  const previous = previousId ? terms.data.find((t) => t.id === previousId) : undefined;
  // A template id in the route comes first, and the earlier term's template is the fallback. With
  // neither, or with a template that is gone, nothing matches and the message about a missing
  // template is shown.
  const template = templates.data.find((t) => t.id === (templateId ?? previous?.templateId));
  // The term prints the client's and the professional's details, so signing waits for those reads.
  // The client's terms matter only for a new version: without the earlier one the number would
  // come out as 0 + 1 = 1, whereas an earlier version 2 gives 3.
  const loading =
    !clientRead.settled ||
    templates.loading ||
    account.loading ||
    (Boolean(previousId) && terms.loading);

  return (
    <Screen header={<Header title="Termo de consentimento" back={<BackButton />} />}>
      <ListState
        loading={loading}
        error={templates.error ?? terms.error}
        onRetry={() => {
          // The error shown may come from either list, so both are asked again.
          templates.retry();
          terms.retry();
        }}
      >
        {template ? (
          <Signing
            clientId={clientId}
            clientName={text(clientRead.client?.name) || route.params.clientName || ''}
            cpf={text(clientRead.client?.cpf)}
            professional={text(account.record?.name)}
            templateId={template.id}
            templateText={template.text}
            procedure={previous?.procedure ?? template.procedure}
            version={(previous?.version ?? 0) + 1}
            previousId={previous?.id}
            onSigned={(termId) => navigation.replace('consentTerm', { termId })}
          />
        ) : (
          <Text size="md" style={healthStyles.empty}>
            Modelo de termo não encontrado
          </Text>
        )}
      </ListState>
    </Screen>
  );
}

/**
 * Everything here is already resolved to plain values, so the form below has no loading states of
 * its own to handle for them.
 */
interface SigningProps {
  clientId: string;
  clientName: string;
  cpf: string;
  professional: string;
  templateId: string;
  templateText: string;
  /**
   * Only the starting value. For a new version it is the procedure of the earlier term, otherwise
   * the template's, and she can change it in the form.
   */
  procedure: string;
  version: number;
  /**
   * Links a new version to the term it follows; left out for a first signing.
   */
  previousId?: string;
  onSigned: (termId: string) => void;
}

/** Her procedures' names, once each, in alphabetical order. */
function procedureNames(records: readonly { name?: unknown }[]): string[] {
  // Trimming comes before the duplicates are dropped, otherwise "Peeling" and " Peeling " would
  // both stay. Records whose name is not a string become empty and are filtered out.
  const names = records
    .map((record) => (typeof record.name === 'string' ? record.name.trim() : ''))
    .filter((name) => name !== '');
  // Comparing by the rules of Portuguese puts accented names where a reader expects them:
  // "Peeling", "Ácido" and "Peeling" become "Ácido", "Peeling". A plain sort would place "Ácido"
  // after the unaccented names.
  return [...new Set(names)].sort((a, b) => a.localeCompare(b, 'pt-BR'));
}

/**
 * What can change while signing. The pad's size and the term's id are kept apart from it in their
 * own state.
 */
interface SigningValues {
  procedure: string;
  /**
   * Null until one of the two chips is tapped, so an unanswered question can be told from a "não".
   */
  photoUse: PhotoUseChoice | null;
  /**
   * Switching the answer only patches photoUse, so the uses ticked before stay in this list and
   * show again when it goes back to 'sim'.
   */
  photoUses: string[];
  strokes: SignatureRecord['strokes'];
}

function Signing(props: SigningProps) {
  const { user } = useUserAuth();
  const procedureRecords = useProcedureList();
  // Worked out again only when the list of procedures changes, not on each keystroke or stroke of
  // the pen.
  const choices = useMemo(() => procedureNames(procedureRecords.data), [procedureRecords.data]);
  // One identifier per signing, so a retried save writes the same term.
  const [termId] = useState(newTermId);
  // The pad's size comes from its layout, not from her: only the strokes are her change.
  const [pad, setPad] = useState({ width: 0, height: 0 });
  const { form, values, busy, set, patch, submit, leave } = useEditForm<SigningValues>({
    defaults: () => ({ procedure: props.procedure, photoUse: null, photoUses: [], strokes: [] }),
    check: (current) => {
      // The check builds the same draft as the save and adds the pad's size to the strokes.
      // draftOf is declared further down, so this function must not be called until the render has
      // passed that line; running it from within the hook call would throw.
      const problem = termProblem(draftOf(current), { ...pad, strokes: current.strokes });
      return problem ? { message: problem } : null;
    },
  });
  const { procedure, photoUse, photoUses } = values;

  // Rendered anew on each render, so the text on screen follows the procedure as she types or taps
  // it, and the date is today's at that moment.
  const termText = renderConsent(props.templateText, {
    clientName: props.clientName,
    cpf: props.cpf,
    procedure,
    date: todayText(),
    professional: props.professional,
  });

  // Takes the form's values as an argument so that the check and the save each pass the ones they
  // were given. The client, template and version come from the props and cannot be edited here.
  const draftOf = (current: SigningValues): TermDraft => ({
    id: termId,
    clientId: props.clientId,
    clientName: props.clientName,
    templateId: props.templateId,
    procedure: current.procedure,
    // Exactly the text on screen at the moment she signs.
    text: termText,
    professionalName: props.professional,
    photoUse: current.photoUse,
    photoUses: current.photoUses,
    version: props.version,
    previousId: props.previousId,
  });

  const handleSign = () =>
    submit(async (checked) => {
      try {
        // The strokes are drawn in the pad's coordinates, so its width and height are stored with
        // them; the screen that shows the term passes both to the drawing to fit it to another
        // width.
        const signed = { ...pad, strokes: checked.strokes };
        // The same id goes to the save and into the draft, and it does not change between
        // attempts.
        await saveSignedTerm(termId, signedRecord(user?.uid, draftOf(checked), signed));
        showToast('success', 'Termo assinado!');
        // Runs after the write has succeeded. The navigation replaces this screen, so going back
        // does not return to a form for a term already signed.
        leave(() => props.onSigned(termId));
      } catch (error) {
        console.error('Erro ao salvar termo:', error);
        showToast('danger', 'Erro ao salvar termo. Verifique sua conexão e tente novamente.');
      }
    });

  const togglePhotoUse = (use: string) => {
    // Reads the form's current list and not the one from the last render, so two quick taps build
    // on each other. A use in the list is taken out, one not in it is added at the end, and a new
    // array is made either way.
    const list = form.getValues('photoUses');
    patch({ photoUses: list.includes(use) ? list.filter((u) => u !== use) : [...list, use] });
  };
  // Shared by the text field and the chips, so a tapped name lands in the field. A chip shows as
  // selected when the trimmed text equals its name, also when she typed it herself.
  const setProcedure = set('procedure');

  return (
    <ScrollView contentContainerStyle={healthStyles.content} keyboardShouldPersistTaps="handled">
      <Input placeholder="Procedimento" value={procedure} onChangeText={setProcedure} />
      {/* One of hers in a tap; a procedure she has not registered can still be typed. */}
      {choices.length > 0 ? (
        <View accessibilityRole="radiogroup" accessibilityLabel="Seus procedimentos">
          <Text size="sm" color={colors.textHint}>
            Seus procedimentos
          </Text>
          <Chips>
            {choices.map((name) => (
              <Chip
                role="radio"
                key={name}
                label={name}
                accessibilityLabel={`Procedimento ${name}`}
                selected={procedure.trim() === name}
                onPress={() => setProcedure(name)}
              />
            ))}
          </Chips>
        </View>
      ) : null}
      {props.version > 1 ? (
        <Text size="sm" color={colors.textHint}>
          {`Nova versão (${props.version}) de um termo já assinado`}
        </Text>
      ) : null}
      <View style={healthStyles.card}>
        <Text size="md" color={colors.text} testID="term-text">
          {termText}
        </Text>
      </View>
      <View style={healthStyles.card}>
        <Text weight="bold" size="md" color={colors.text}>
          {PHOTO_USE_QUESTION}
        </Text>
        <Chips>
          <Chip
            role="radio"
            label="Sim"
            accessibilityLabel="Sim, autorizo o uso das fotos"
            selected={photoUse === 'sim'}
            onPress={() => patch({ photoUse: 'sim' })}
          />
          <Chip
            role="radio"
            label="Não"
            accessibilityLabel="Não autorizo o uso das fotos"
            selected={photoUse === 'não'}
            onPress={() => patch({ photoUse: 'não' })}
          />
        </Chips>
        {photoUse === 'sim' ? (
          <>
            <Text size="sm" color={colors.textHint}>
              Para quais usos?
            </Text>
            <Chips>
              {PHOTO_USES.map((use) => (
                <Chip
                  key={use}
                  role="checkbox"
                  label={use}
                  selected={photoUses.includes(use)}
                  onPress={() => togglePhotoUse(use)}
                />
              ))}
            </Chips>
          </>
        ) : null}
      </View>
      <Text weight="bold" size="md" color={colors.text}>
        Assinatura da cliente
      </Text>
      <SignaturePad
        strokes={values.strokes}
        onStrokes={(strokes, width, height) => {
          // The size arrives together with the strokes and is kept with them, so both describe the
          // same pad. The button that clears the signature empties the strokes and leaves this
          // size as it was.
          setPad({ width, height });
          patch({ strokes });
        }}
      />
      <Button
        title="Limpar"
        variant="secondary"
        style={styles.clear}
        onPress={() => patch({ strokes: [] })}
      />
      <Button title="Assinar" isLoading={busy} onPress={() => void handleSign()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  clear: { alignSelf: 'flex-start', paddingHorizontal: spacing[6] },
});
