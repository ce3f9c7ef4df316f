/*
 * Draws the settings block for automatic reminders and keeps no state of its own. What is on
 * screen follows from `value`, and each control hands its change to `onChange` as a patch with one
 * field. The parent must merge that patch and pass the result back, otherwise the controls go on
 * showing the old settings. Turning the main switch off hides the other controls but patches only
 * `enabled`, so the remaining choices are left alone.
 */
import { StyleSheet, View } from 'react-native';

import { Pressable, Switch, Heading, Text, colors, spacing, radii } from '../../components/kit';
import {
  CHANNEL_LABELS,
  LEAD_LABELS,
  REMINDER_LEADS,
  type AutoReminderSettings,
  type ReminderChannel,
} from '../../data/messages';

/**
 * Sets the order of the radio buttons. The type does not force the list to be complete: a channel
 * added to `ReminderChannel` gets no button until it is added here too.
 */
const CHANNELS: readonly ReminderChannel[] = ['email', 'whatsapp'];

export interface AutoRemindersSectionProps {
  value: AutoReminderSettings;
  /**
   * `leads` arrives as the whole new list, not a difference, so a shallow merge is enough. With
   * leads [a], switching b on sends [a, b]; switching a off after that sends [b].
   */
  onChange: (patch: Partial<AutoReminderSettings>) => void;
}

/** Reminders the system sends to her clients by itself, with the text "Lembrete no dia". */
export function AutoRemindersSection({ value, onChange }: AutoRemindersSectionProps) {
  // A lead switched on goes to the end, so `leads` keeps the order of switching, not that of
  // `REMINDER_LEADS`. Switching the last one off sends an empty list while `enabled` stays true.
  return (
    <View style={styles.block}>
      <Heading size="lg">Lembretes automáticos</Heading>
      <Text size="md" color={colors.textLabel}>
        O lembrete vai sozinho para cada cliente com horário marcado, com o texto de &quot;Lembrete
        no dia&quot;. Para não enviar a uma cliente, marque &quot;Não enviar mensagens
        automáticas&quot; no cadastro dela.
      </Text>
      <Switch
        title="Enviar lembretes automáticos"
        value={value.enabled}
        onValueChange={(enabled) => onChange({ enabled })}
      />
      {value.enabled ? (
        <>
          <Text size="sm" weight="bold" color={colors.textMuted}>
            Quando
          </Text>
          {REMINDER_LEADS.map((lead) => (
            <Switch
              key={lead}
              title={LEAD_LABELS[lead]}
              value={value.leads.includes(lead)}
              onValueChange={(on) =>
                onChange({
                  leads: on ? [...value.leads, lead] : value.leads.filter((l) => l !== lead),
                })
              }
            />
          ))}
          <Text size="sm" weight="bold" color={colors.textMuted}>
            Enviar por
          </Text>
          <View
            style={styles.channels}
            accessibilityRole="radiogroup"
            accessibilityLabel="Enviar por"
          >
            {CHANNELS.map((channel) => {
              // Comparing with the single stored channel keeps the buttons exclusive: choosing one
              // deselects the other on the next render.
              const on = value.channel === channel;
              return (
                <Pressable
                  key={channel}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: on }}
                  accessibilityLabel={CHANNEL_LABELS[channel]}
                  onPress={() => onChange({ channel })}
                  style={[styles.channel, on && styles.channelOn]}
                >
                  <Text size="md" weight="bold" color={on ? colors.onPrimary : colors.textLabel}>
                    {CHANNEL_LABELS[channel]}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {value.channel === 'email' ? (
            <Text size="sm" color={colors.textMuted}>
              Vai para o e-mail do cadastro da cliente; quem não tem e-mail aparece na agenda como
              &quot;Falha no envio&quot;.
            </Text>
          ) : (
            <Text size="sm" color={colors.textMuted}>
              Pelo WhatsApp Business conectado ao Tirelle; sem ele conectado, o lembrete não vai.
            </Text>
          )}
          <Switch
            title="Não enviar entre 21:00 e 08:00 (fica para as 08:00)"
            value={value.quietHours}
            onValueChange={(quietHours) => onChange({ quietHours })}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * `channelOn` must follow `channel` in the style array, since the later background wins.
 */
const styles = StyleSheet.create({
  block: { gap: spacing[2] },
  channels: { flexDirection: 'row', gap: spacing[2] },
  channel: {
    paddingVertical: spacing[2],
    paddingHorizontal: spacing[4],
    borderRadius: radii.xxl,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.surface,
  },
  channelOn: { backgroundColor: colors.primary },
});
