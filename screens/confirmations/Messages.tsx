import { ScrollView, StyleSheet, View } from 'react-native';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import { Button } from '../../components/Button';
import { Dialog } from '../../components/Dialog';
import { InputTime } from '../../components/InputTime';
import { Placeholder } from '../../components/Placeholder';
import { BackButton, Header, Screen } from '../../components/Screen';
import { Heading, Text } from '../../components/Text';
import { TextArea } from '../../components/TextArea';
import { COLORS } from '../../components/theme';
import { MESSAGE_KINDS, MESSAGE_LABELS } from '../../data/messages';
import { AutoRemindersSection } from './AutoRemindersSection';
import { useMessages } from './useMessages';

const PLACEHOLDER_HELP =
  'Marcadores: {cliente}, {data}, {hora}, {procedimento}, {profissional}, {valor}, {sinal}, {pix}, {link} (a página da cliente para confirmar, remarcar ou cancelar) e, no retorno, {dias}.';

/** Her WhatsApp texts, each with a preview for a sample client, and the daily reminder's hour. */
export function Messages({ navigation }: PrivateScreenProps<'messages'>) {
  const view = useMessages();

  return (
    <Screen header={<Header title="Mensagens" back={<BackButton />} />}>
      {view.loading ? (
        <Placeholder count={4} height={140} gap={12} shimmer style={styles.loading} />
      ) : (
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <Text size="MD" color={COLORS.GRAY_700} style={styles.help}>
            {PLACEHOLDER_HELP}
          </Text>
          {MESSAGE_KINDS.map((kind) => (
            <View key={kind} style={styles.block}>
              <Heading size="LG">{MESSAGE_LABELS[kind]}</Heading>
              <TextArea
                placeholder={`Mensagem de ${MESSAGE_LABELS[kind].toLowerCase()}`}
                value={view.texts[kind]}
                onChangeText={(text) => view.setText(kind, text)}
                numberOfLines={5}
              />
              <Text size="SM" weight="bold" color={COLORS.GRAY_400}>
                Prévia (cliente de exemplo)
              </Text>
              <Text
                size="MD"
                color={COLORS.GRAY_600}
                style={styles.preview}
                testID={`previa-${kind}`}
              >
                {view.previews[kind]}
              </Text>
            </View>
          ))}
          <AutoRemindersSection value={view.auto} onChange={view.updateAuto} />
          <View style={styles.block}>
            <Heading size="LG">Lembrete diário</Heading>
            <Text size="MD" color={COLORS.GRAY_700}>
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
            <Heading size="LG">Lembretes pelo WhatsApp Business</Heading>
            <Text size="MD" color={COLORS.GRAY_700}>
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

const styles = StyleSheet.create({
  loading: { margin: 20 },
  page: { flex: 1, backgroundColor: COLORS.GRAY_300 },
  content: { padding: 20, gap: 16 },
  help: { lineHeight: 20 },
  block: { gap: 8 },
  preview: { backgroundColor: COLORS.WHITE, borderRadius: 12, padding: 12, lineHeight: 20 },
});
