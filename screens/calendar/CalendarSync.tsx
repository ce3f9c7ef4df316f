import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { LoadError } from '../../components/LoadError';
import { Placeholder } from '../../components/Placeholder';
import { BackButton, Header, Screen } from '../../components/Screen';
import { Switch } from '../../components/Switch';
import { Heading, Text } from '../../components/Text';
import { COLORS } from '../../components/theme';
import { useCalendarSync } from './useCalendarSync';

const TITLE = 'Sincronizar com calendário';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Heading size="LG" weight="bold" style={styles.heading}>
        {title}
      </Heading>
      {children}
    </View>
  );
}

function Step({ children }: { children: string }) {
  return (
    <Text size="MD" color={COLORS.GRAY_600} style={styles.step}>
      {children}
    </Text>
  );
}

/** Her agenda in Google Agenda, the iPhone's calendar or any app that takes a subscription. */
export function CalendarSync() {
  const s = useCalendarSync();

  if (s.loading && !s.url) {
    return (
      <Screen header={<Header title={TITLE} back={<BackButton />} />}>
        <Placeholder />
      </Screen>
    );
  }
  if (!s.url) {
    return (
      <Screen header={<Header title={TITLE} back={<BackButton />} />}>
        <LoadError onRetry={s.retry} />
      </Screen>
    );
  }

  return (
    <Screen header={<Header title={TITLE} back={<BackButton />} />}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text size="MD" color={COLORS.GRAY_600} style={styles.intro}>
          Assine sua agenda no Google Agenda ou no calendário do iPhone: seus atendimentos dos
          últimos 30 dias e do próximo ano aparecem lá e se atualizam sozinhos.
        </Text>

        <Section title="Seu link privado">
          <Text
            size="MD"
            weight="bold"
            color={COLORS.PURPLE_600}
            style={styles.link}
            selectable
            accessibilityLabel={`Link da agenda: ${s.url}`}
          >
            {s.url}
          </Text>
          <Text size="SM" color={COLORS.GRAY_500} selectable>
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
          <Text size="SM" color={COLORS.RED_500}>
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
          <Text size="SM" color={COLORS.GRAY_500}>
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

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  intro: { marginTop: 12 },
  section: { marginTop: 20, gap: 8 },
  heading: { marginBottom: 4 },
  link: { marginVertical: 4 },
  row: { flexDirection: 'row', gap: 8, marginVertical: 8 },
  half: { flex: 1 },
  step: { marginBottom: 2 },
});
