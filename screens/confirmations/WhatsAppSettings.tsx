/*
 * Connects a WhatsApp Business number for the automatic reminders, and later changes or
 * disconnects it. useWhatsAppSettings loads the connection, holds the form and does the saving;
 * the screen chooses between a placeholder, a load error and the form. One form serves both
 * states: when connected it also shows the number, notes that the tokens are kept, and offers to
 * disconnect. Stored tokens are not shown; a fixed mask stands for them.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import {
  Button,
  Input,
  LoadError,
  Placeholder,
  Heading,
  Text,
  colors,
  spacing,
  radii,
} from '../../components/kit';
import { BackButton, Header, Screen } from '../../components/domain';
import { useWhatsAppSettings } from './useWhatsAppSettings';

/**
 * Shared by the three returns below, so the header stays the same as the screen passes from
 * loading to error or form.
 */
const TITLE = 'WhatsApp Business';
/**
 * Always eight dots, whatever was stored, so the mask gives away neither the token nor its length.
 */
const MASK = '••••••••';

/** "WhatsApp Business": her number for the automatic reminders, connected or not. */
export function WhatsAppSettings(_props: PrivateScreenProps<'whatsappSettings'>) {
  // Called before the early returns because React needs the same hooks to run in the same order on
  // every render.
  const view = useWhatsAppSettings();

  // Comes before the error check, so the placeholder is what shows if both flags are set, for
  // example during a retry.
  if (view.loading) {
    return (
      <Screen header={<Header title={TITLE} back={<BackButton />} />}>
        <Placeholder count={4} height={60} gap={12} shimmer style={styles.loading} />
      </Screen>
    );
  }
  // Returning here keeps the form away until a load succeeds. Otherwise the screen would have to
  // say "Conectado" or "Não conectado" without knowing which.
  if (view.loadError) {
    return (
      <Screen header={<Header title={TITLE} back={<BackButton />} />}>
        <LoadError onRetry={view.retry} />
      </Screen>
    );
  }

  // update takes just the changed fields: each input passes an object with its single key, so the
  // hook has to merge it into the form rather than replace the form.
  const { form, update, connected, connection } = view;
  // Gives the note under a token field, or null on a first connection, when nothing is stored and
  // the token must be typed. For 'Token de acesso' it reads "Token de acesso: ••••••••" followed
  // by the hint to leave the field blank. The JSX calls it twice, once as the condition and once
  // for the text.
  const kept = (label: string) =>
    connected ? `${label}: ${MASK} (guardado; deixe em branco para manter)` : null;

  // keyboardShouldPersistTaps lets a button react to the first tap while the keyboard is open,
  // instead of that tap merely closing it. The status line names the phone number when there is
  // one and falls back to the id alone. The template's {{1}} to {{4}} are written as strings
  // because bare braces would start a JSX expression. "Desconectar" exists only when connected and
  // is disabled during a save, so the two cannot overlap. The webhook address is selectable, so it
  // can be copied by hand as well as with the button.
  return (
    <Screen header={<Header title={TITLE} back={<BackButton />} />}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.status} testID="whatsapp-status">
          <Text size="md" weight="bold" color={connected ? colors.success : colors.textLabel}>
            {connected ? 'Conectado' : 'Não conectado'}
          </Text>
          {connected ? (
            <Text size="md" color={colors.textLabel}>
              {connection?.displayPhoneNumber
                ? `Número ${connection.displayPhoneNumber} · ID ${connection.phoneNumberId}`
                : `ID do número ${connection?.phoneNumberId ?? ''}`}
            </Text>
          ) : (
            <Text size="md" color={colors.textLabel}>
              Conecte o número do WhatsApp Business da sua conta na Meta para enviar os lembretes
              automáticos com o seu modelo aprovado.
            </Text>
          )}
        </View>

        <Heading size="lg">Número e acesso</Heading>
        <Input
          placeholder="ID do número de telefone"
          value={form.phoneNumberId}
          keyboardType="number-pad"
          maxLength={30}
          onChangeText={(phoneNumberId) => update({ phoneNumberId })}
        />
        <Input
          placeholder="Token de acesso"
          value={form.accessToken}
          passwordType
          autoCapitalize="none"
          maxLength={1024}
          onChangeText={(accessToken) => update({ accessToken })}
        />
        {kept('Token de acesso') ? (
          <Text size="sm" color={colors.textMuted} testID="token-guardado">
            {kept('Token de acesso')}
          </Text>
        ) : null}

        <Heading size="lg">Modelo de mensagem</Heading>
        <Input
          placeholder="Nome do modelo aprovado"
          value={form.template}
          autoCapitalize="none"
          maxLength={512}
          onChangeText={(template) => update({ template })}
        />
        <Input
          placeholder="Idioma do modelo"
          value={form.language}
          autoCapitalize="none"
          maxLength={6}
          onChangeText={(language) => update({ language })}
        />
        <Text size="sm" color={colors.textMuted}>
          O modelo recebe {'{{1}}'} cliente, {'{{2}}'} data, {'{{3}}'} hora e {'{{4}}'}{' '}
          procedimento; o primeiro botão é o link da cliente e os botões de resposta
          &quot;Confirmar&quot; e &quot;Cancelar&quot; atualizam o agendamento.
        </Text>

        <Heading size="lg">Webhook</Heading>
        <Input
          placeholder="Token de verificação do webhook"
          value={form.verifyToken}
          passwordType
          autoCapitalize="none"
          maxLength={200}
          onChangeText={(verifyToken) => update({ verifyToken })}
        />
        {kept('Token de verificação') ? (
          <Text size="sm" color={colors.textMuted}>
            {kept('Token de verificação')}
          </Text>
        ) : null}
        <Text size="sm" color={colors.textMuted}>
          Na Meta, informe este endereço de retorno e o mesmo token de verificação:
        </Text>
        <Text size="md" weight="bold" color={colors.accent} selectable testID="webhook-url">
          {view.webhookUrl}
        </Text>
        <Button
          title="Copiar endereço"
          variant="secondary"
          onPress={() => void view.handleCopyWebhook()}
        />

        <Button
          submit
          title={connected ? 'Salvar alterações' : 'Conectar'}
          onPress={() => void view.handleSave()}
          isLoading={view.busy}
        />
        {connected ? (
          <Button
            title="Desconectar"
            variant="secondary"
            onPress={() => void view.handleDisconnect()}
            disabled={view.busy}
          />
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * Spacing between fields comes from the gap on content, so the notes and buttons that come and go
 * with the connection leave no empty space behind.
 */
const styles = StyleSheet.create({
  loading: { margin: spacing[5] },
  page: { flex: 1, backgroundColor: colors.surfaceAlt },
  content: { padding: spacing[5], gap: spacing[3] },
  status: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing[4],
    gap: spacing[1],
  },
});
