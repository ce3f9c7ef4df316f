/*
 * Lets the professional edit the text of each kind of WhatsApp message and see it filled in for a
 * sample client, along with the automatic reminders and the hour of the daily one. All values live
 * in useMessages: fields report changes to it, and the previews come back from it on the next
 * render. A single "Salvar" covers the texts, the reminders and the hour. If a text has markers
 * that cannot be replaced, the hook raises a warning, and the dialog asks whether to go back or
 * save it anyway.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import {
  Button,
  Dialog,
  InputTime,
  Placeholder,
  Heading,
  Text,
  TextArea,
  colors,
  spacing,
  radii,
} from '../../components/kit';
import { BackButton, Header, Screen } from '../../components/domain';
import { MESSAGE_KINDS, MESSAGE_LABELS } from '../../data/messages';
import { AutoRemindersSection } from './AutoRemindersSection';
import { useMessages } from './useMessages';

/**
 * Kept as a string so that the braces stay literal; written directly as JSX text they would be
 * read as expressions. It is help text only: naming a new marker here does not make it work, so it
 * has to be kept in step with the markers the messages really replace.
 */
const PLACEHOLDER_HELP =
  'Marcadores: {cliente}, {data}, {hora}, {procedimento}, {profissional}, {valor}, {sinal}, {pix}, {link} (a página da cliente para confirmar, remarcar ou cancelar) e, no retorno, {dias}.';

/** Her WhatsApp texts, each with a preview for a sample client, and the daily reminder's hour. */
export function Messages({ navigation }: PrivateScreenProps<'messages'>) {
  // Texts and previews are both indexed by message kind, so a kind added to MESSAGE_KINDS needs an
  // entry in each, and in MESSAGE_LABELS.
  const view = useMessages();

  // The form is withheld while loading, so nothing can be typed over values still on their way.
  // The dialog stands outside that choice and opens whenever view.warning is set; with the single
  // token {nome} its message ends in "{nome}", and several are joined by commas. Closing it and
  // pressing "Corrigir" run the same handler, so dismissing the dialog does not save. The void
  // before the save calls drops their promises, which leaves the hook to report failures.
  return (
    <Screen header={<Header title="Mensagens" back={<BackButton />} />}>
      {view.loading ? (
        <Placeholder count={4} height={140} gap={12} shimmer style={styles.loading} />
      ) : (
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <Text size="md" color={colors.textLabel} style={styles.help}>
            {PLACEHOLDER_HELP}
          </Text>
          {MESSAGE_KINDS.map((kind) => (
            <View key={kind} style={styles.block}>
              <Heading size="lg">{MESSAGE_LABELS[kind]}</Heading>
              <TextArea
                placeholder={`Mensagem de ${MESSAGE_LABELS[kind].toLowerCase()}`}
                value={view.texts[kind]}
                onChangeText={(text) => view.setText(kind, text)}
                numberOfLines={5}
              />
              <Text size="sm" weight="bold" color={colors.textHint}>
                Prévia (cliente de exemplo)
              </Text>
              <Text size="md" color={colors.text} style={styles.preview} testID={`previa-${kind}`}>
                {view.previews[kind]}
              </Text>
            </View>
          ))}
          <AutoRemindersSection value={view.auto} onChange={view.updateAuto} />
          <View style={styles.block}>
            <Heading size="lg">Lembrete diário</Heading>
            <Text size="md" color={colors.textLabel}>
              Todo dia, neste horário, você recebe &quot;Você tem N confirmações para amanhã&quot;
              (nada quando não houver).
            </Text>
            <InputTime
              value={view.hour}
              onChange={view.setHour}
              placeholder="Horário do lembrete"
            />
          </View>
          <View style={styles.block}>
            <Heading size="lg">Lembretes pelo WhatsApp Business</Heading>
            <Text size="md" color={colors.textLabel}>
              Conecte seu número do WhatsApp Business para os lembretes irem sozinhos.
            </Text>
            <Button
              title="WhatsApp Business"
              variant="secondary"
              onPress={() => navigation.navigate('whatsappSettings')}
            />
          </View>
          <Button
            submit
            title="Salvar"
            onPress={() => void view.handleSave()}
            isLoading={view.busy}
          />
        </ScrollView>
      )}
      <Dialog
        visible={view.warning !== null}
        onClose={view.handleDismiss}
        alert
        title="Marcadores desconhecidos"
        message={`Estes marcadores não serão trocados e vão aparecer como escritos: ${
          view.warning?.tokens.join(', ') ?? ''
        }`}
        actions={[
          { label: 'Corrigir', onPress: view.handleDismiss, tone: 'secondary' },
          { label: 'Salvar assim mesmo', onPress: () => void view.handleKeep() },
        ]}
      />
    </Screen>
  );
}

/**
 * The gap on content separates the blocks and the smaller one on block holds each title to its
 * field, so the children need no margins of their own.
 */
const styles = StyleSheet.create({
  loading: { margin: spacing[5] },
  page: { flex: 1, backgroundColor: colors.surfaceAlt },
  content: { padding: spacing[5], gap: spacing[4] },
  help: { lineHeight: 20 },
  block: { gap: spacing[2] },
  preview: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[3],
    lineHeight: 20,
  },
});
