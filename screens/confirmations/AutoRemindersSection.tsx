import { StyleSheet, View } from 'react-native';

import { Pressable } from '../../components/Pressable';
import { Switch } from '../../components/Switch';
import { Heading, Text } from '../../components/Text';
import { COLORS } from '../../components/theme';
import {
  CHANNEL_LABELS,
  LEAD_LABELS,
  REMINDER_LEADS,
  type AutoReminderSettings,
  type ReminderChannel,
} from '../../data/messages';

const CHANNELS: readonly ReminderChannel[] = ['email', 'whatsapp'];

export interface AutoRemindersSectionProps {
  value: AutoReminderSettings;
  onChange: (patch: Partial<AutoReminderSettings>) => void;
}

/** Reminders the system sends to her clients by itself, with the text "Lembrete no dia". */
export function AutoRemindersSection({ value, onChange }: AutoRemindersSectionProps) {
  return (
    <View style={styles.block}>
      <Heading size="LG">Lembretes automáticos</Heading>
      <Text size="MD" color={COLORS.GRAY_700}>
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
          <Text size="SM" weight="bold" color={COLORS.GRAY_500}>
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
          <Text size="SM" weight="bold" color={COLORS.GRAY_500}>
            Enviar por
          </Text>
          <View
            style={styles.channels}
            accessibilityRole="radiogroup"
            accessibilityLabel="Enviar por"
          >
            {CHANNELS.map((channel) => {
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
                  <Text size="MD" weight="bold" color={on ? COLORS.WHITE : COLORS.GRAY_700}>
                    {CHANNEL_LABELS[channel]}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {value.channel === 'email' ? (
            <Text size="SM" color={COLORS.GRAY_500}>
              Vai para o e-mail do cadastro da cliente; quem não tem e-mail aparece na agenda como
              &quot;Falha no envio&quot;.
            </Text>
          ) : (
            <Text size="SM" color={COLORS.GRAY_500}>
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

const styles = StyleSheet.create({
  block: { gap: 8 },
  channels: { flexDirection: 'row', gap: 8 },
  channel: {
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: COLORS.PINK_700,
    backgroundColor: COLORS.WHITE,
  },
  channelOn: { backgroundColor: COLORS.PINK_700 },
});
