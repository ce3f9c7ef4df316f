import { ScrollView, StyleSheet, View } from 'react-native';

import {
  Button,
  Chip,
  Chips,
  Input,
  LoadError,
  Placeholder,
  Section,
  Switch,
  Text,
  TextArea,
  colors,
  spacing,
} from '../../components/kit';
import { BackButton, Header, Screen } from '../../components/domain';
import { STEP_OPTIONS } from '../../utils/booking';
import { formatPhone } from '../../utils/format';
import { applyPhoneMask, dataMask } from '../../utils/masks';
import { addBlockedPhone, addDayOff, dayOffLabel } from './bookingForm';
import { HoursSection } from './HoursSection';
import { ListSection } from './ListSection';
import { useBookingSettingsScreen } from './useBookingSettingsScreen';

/** "Agendamento online": her public booking page, its rules and her link. */
export function BookingSettings() {
  const s = useBookingSettingsScreen();
  const { form, update } = s;

  if (s.loading || !form) {
    return (
      <Screen header={<Header title="Agendamento online" back={<BackButton />} />}>
        <Placeholder />
      </Screen>
    );
  }

  return (
    <Screen header={<Header title="Agendamento online" back={<BackButton />} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Switch
          title="Receber agendamentos online"
          value={form.enabled}
          onValueChange={(enabled) => update({ enabled })}
        />

        <Section title="Seu link" size="lg" style={styles.section}>
          <Input
            placeholder="Endereço (ex.: studio-bela)"
            value={form.handle}
            autoCapitalize="none"
            maxLength={30}
            onChangeText={(handle) => update({ handle })}
          />
          <Text size="sm" color={colors.textMuted}>
            Letras minúsculas, números e &quot;-&quot;. Ele aparece no fim do seu link.
          </Text>
          {s.link ? (
            <>
              <Text size="md" weight="bold" color={colors.accent} style={styles.link} selectable>
                {s.link}
              </Text>
              {!s.published ? (
                <Text size="sm" color={colors.danger}>
                  O agendamento online está desligado: quem abrir o link verá a agenda indisponível.
                </Text>
              ) : null}
              <View style={styles.row}>
                <Button
                  title="Copiar link"
                  style={styles.half}
                  onPress={() => void s.handleCopyLink()}
                />
                <Button
                  title="Compartilhar"
                  variant="secondary"
                  style={styles.half}
                  onPress={() => void s.handleShareLink()}
                />
              </View>
            </>
          ) : (
            <Text size="sm" color={colors.textMuted}>
              Salve para criar o seu link.
            </Text>
          )}
        </Section>

        <Section title="Procedimentos" size="lg" style={styles.section}>
          {s.proceduresError ? <LoadError onRetry={s.retryProcedures} /> : null}
          {s.offered.length === 0 && !s.proceduresError ? (
            <Text size="md" color={colors.textMuted}>
              Cadastre procedimentos no Menu → Procedimentos para oferecê-los aqui.
            </Text>
          ) : null}
          {s.offered.map((p) => (
            <View key={p.id}>
              <Switch
                title={p.name}
                value={p.bookable && form.procedureIds.includes(p.id)}
                disabled={!p.bookable}
                onValueChange={(on) =>
                  update({
                    procedureIds: on
                      ? [...form.procedureIds, p.id]
                      : form.procedureIds.filter((id) => id !== p.id),
                  })
                }
              />
              <Text
                size="sm"
                color={p.bookable ? colors.textMuted : colors.danger}
                style={styles.facts}
              >
                {p.facts}
              </Text>
            </View>
          ))}
          <Switch
            title="Mostrar preços na página"
            value={form.showPrices}
            onValueChange={(showPrices) => update({ showPrices })}
          />
        </Section>

        <Section title="Horário de atendimento" size="lg" style={styles.section}>
          <HoursSection week={form.week} onChange={(week) => update({ week })} />
        </Section>

        <Section title="Regras" size="lg" style={styles.section}>
          <Input
            placeholder="Antecedência mínima (horas)"
            value={form.noticeHours}
            keyboardType="numeric"
            maxLength={3}
            onChangeText={(noticeHours) => update({ noticeHours })}
          />
          <Input
            placeholder="Cancelar pelo link até quantas horas antes"
            value={form.cancelNoticeHours}
            keyboardType="numeric"
            maxLength={3}
            onChangeText={(cancelNoticeHours) => update({ cancelNoticeHours })}
          />
          <Input
            placeholder="Agendar até quantos dias à frente"
            value={form.horizonDays}
            keyboardType="numeric"
            maxLength={3}
            onChangeText={(horizonDays) => update({ horizonDays })}
          />
          <Text size="md" color={colors.text}>
            Intervalo entre horários
          </Text>
          <Chips radio style={styles.row}>
            {STEP_OPTIONS.map((step) => (
              <Chip
                key={step}
                role="radio"
                label={`${step} min`}
                accessibilityLabel={`${step} minutos`}
                selected={form.stepMinutes === step}
                onPress={() => update({ stepMinutes: step })}
              />
            ))}
          </Chips>
        </Section>

        <Section title="Folgas e feriados" size="lg" style={styles.section}>
          <ListSection
            items={form.daysOff}
            label={dayOffLabel}
            add={addDayOff}
            onChange={(daysOff) => update({ daysOff })}
            placeholder="Dia (DD/MM/AAAA)"
            mask={dataMask}
            addTitle="Adicionar folga"
            removeLabel={(day) => `Remover folga de ${day}`}
            empty="Nenhuma folga marcada."
          />
        </Section>

        <Section title="Página" size="lg" style={styles.section}>
          <TextArea
            placeholder="Texto de boas-vindas"
            value={form.welcome}
            numberOfLines={3}
            onChangeText={(welcome) => update({ welcome })}
            style={styles.welcome}
          />
          <Switch
            title="Atendimento a domicílio"
            value={form.atHome}
            onValueChange={(atHome) => update({ atHome })}
          />
          {!form.atHome ? (
            <Input
              placeholder="Endereço de atendimento"
              value={form.address}
              maxLength={300}
              onChangeText={(address) => update({ address })}
            />
          ) : null}
          <Input
            placeholder="WhatsApp para contato (opcional)"
            value={form.whatsapp}
            mask={applyPhoneMask}
            keyboardType="phone-pad"
            onChangeText={(whatsapp) => update({ whatsapp })}
          />
        </Section>

        <Section title="Telefones bloqueados" size="lg" style={styles.section}>
          <ListSection
            items={form.blockedPhones}
            label={(phone) => formatPhone(phone.slice(2))}
            add={addBlockedPhone}
            onChange={(blockedPhones) => update({ blockedPhones })}
            placeholder="Telefone com DDD"
            mask={applyPhoneMask}
            addTitle="Bloquear telefone"
            removeLabel={(phone) => `Desbloquear ${phone}`}
            empty="Nenhum telefone bloqueado."
          />
        </Section>

        <Button submit title="Salvar" isLoading={s.busy} onPress={() => void s.handleSave()} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing[5], paddingBottom: spacing[10] },
  section: { marginTop: spacing[5] },
  link: { marginVertical: spacing[2] },
  row: { flexDirection: 'row', gap: spacing[2], marginVertical: spacing[2] },
  half: { flex: 1 },
  facts: { marginBottom: spacing[1.5] },
  welcome: { minHeight: 80, marginBottom: spacing[2] },
});
