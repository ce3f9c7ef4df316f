/*
 * Draws the calendar subscription page from what `useCalendarSync` returns; the hook keeps the
 * state and does the work, and nothing is stored here. The page has three faces: a placeholder
 * during the first read, a retry when there is no link, and the full page once there is one.
 * Button presses and the switch go back to the hook, whose new values redraw the page.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  Button,
  LoadError,
  Placeholder,
  Switch,
  Heading,
  Text,
  colors,
  spacing,
} from '../../components/kit';
import { BackButton, Header, Screen } from '../../components/domain';
import { useCalendarSync } from './useCalendarSync';

/**
 * Shared by the three returns below, so the header reads the same whichever of them is shown.
 */
const TITLE = 'Sincronizar com calendário';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Heading size="lg" weight="bold" style={styles.heading}>
        {title}
      </Heading>
      {children}
    </View>
  );
}

/**
 * Takes a string and not any node, so an instruction stays a single run of text.
 */
function Step({ children }: { children: string }) {
  return (
    <Text size="md" color={colors.text} style={styles.step}>
      {children}
    </Text>
  );
}

/** Her agenda in Google Agenda, the iPhone's calendar or any app that takes a subscription. */
export function CalendarSync() {
  // The handlers are called with `void`, meaning their promises are not awaited here; a failure
  // has to be dealt with inside the hook.
  const s = useCalendarSync();

  // Must come before the next test: both have no link, and in the other order the first read would
  // show as an error. With a link already present, loading again keeps the page on screen instead
  // of flashing the placeholder.
  if (s.loading && !s.url) {
    return (
      <Screen header={<Header title={TITLE} back={<BackButton />} />}>
        <Placeholder />
      </Screen>
    );
  }
  // Loading is over and there is still no link, so she gets a way to try again rather than an
  // empty page.
  if (!s.url) {
    return (
      <Screen header={<Header title={TITLE} back={<BackButton />} />}>
        <LoadError onRetry={s.retry} />
      </Screen>
    );
  }

  // The link is set from here on. Its Text holds nothing but the link, which the integration test
  // relies on to read the secret, and it is selectable so it can also be copied by hand. Any
  // running action disables the phone switch, while the renew button shows its progress only when
  // `busy` is 'renew'.
  return (
    <Screen header={<Header title={TITLE} back={<BackButton />} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text size="md" color={colors.text} style={styles.intro}>
          Assine sua agenda no Google Agenda ou no calendário do iPhone: seus atendimentos dos
          últimos 30 dias e do próximo ano aparecem lá e se atualizam sozinhos.
        </Text>

        <Section title="Seu link privado">
          <Text
            size="md"
            weight="bold"
            color={colors.accent}
            style={styles.link}
            selectable
            accessibilityLabel={`Link da agenda: ${s.url}`}
          >
            {s.url}
          </Text>
          <Text size="sm" color={colors.textMuted} selectable>
            Também como {s.webcal}
          </Text>
          <View style={styles.row}>
            <Button
              title="Copiar link"
              style={styles.half}
              onPress={() => void s.handleCopyLink()}
            />
            <Button
              title="Abrir no calendário"
              variant="secondary"
              style={styles.half}
              onPress={() => void s.handleOpenCalendar()}
            />
          </View>
          <Text size="sm" color={colors.danger}>
            Quem tiver este link vê a sua agenda. Não compartilhe com ninguém.
          </Text>
        </Section>

        <Section title="Privacidade">
          <Switch
            title="Mostrar o telefone da cliente na descrição"
            value={s.includePhone}
            disabled={s.busy !== null}
            onValueChange={(on) => void s.handleIncludePhone(on)}
          />
          <Button
            title="Gerar novo link"
            variant="secondary"
            isLoading={s.busy === 'renew'}
            onPress={() => void s.handleRenew()}
          />
          <Text size="sm" color={colors.textMuted}>
            Use se o link foi parar em mãos erradas: o link atual deixa de funcionar na hora.
          </Text>
        </Section>

        <Section title="Google Agenda">
          <Step>1. No computador, abra o Google Agenda e, em “Outras agendas”, toque em “+”.</Step>
          <Step>2. Escolha “Do URL”, cole o link e toque em “Adicionar agenda”.</Step>
          <Step>
            3. A agenda aparece também no celular; o Google a atualiza algumas vezes ao dia.
          </Step>
        </Section>

        <Section title="iPhone">
          <Step>1. Toque em “Abrir no calendário” e confirme a assinatura.</Step>
          <Step>
            2. Ou: Ajustes → Calendário → Contas → Adicionar Conta → Outra → Adicionar Calendário
            Assinado, e cole o link.
          </Step>
        </Section>
      </ScrollView>
    </Screen>
  );
}

/**
 * `half` gives the two buttons in a row equal widths; `gap` spaces the children of a section, so
 * they need no margins of their own for that.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing[5], paddingBottom: spacing[10] },
  intro: { marginTop: spacing[3] },
  section: { marginTop: spacing[5], gap: spacing[2] },
  heading: { marginBottom: spacing[1] },
  link: { marginVertical: spacing[1] },
  row: { flexDirection: 'row', gap: spacing[2], marginVertical: spacing[2] },
  half: { flex: 1 },
  step: { marginBottom: spacing[0.5] },
});
