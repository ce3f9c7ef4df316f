/*
 * Edits the message templates, the reminder hour and the automatic reminder settings as one form,
 * and renders a preview of each text with sample facts. The account record supplies the starting
 * values. Saving goes through the form's submit: unknown placeholders stop it with a warning,
 * after which the user either keeps the texts, which writes them as they are, or dismisses the
 * warning.
 */
import { useMemo, useState } from 'react';

import { showToast } from '../../components/kit';
import { useEditForm } from '../../components/domain';
import { useAccountRecord } from '../../data/account';
import { nudgeHourOf, saveNudgeHour } from '../../data/confirmations';
import {
  MESSAGE_KINDS,
  MessageTooLong,
  autoRemindersOf,
  checkAutoReminders,
  saveAutoReminders,
  type AutoReminderSettings,
  SAMPLE_FACTS,
  pixCode,
  pixSettingsOf,
  renderMessage,
  saveMessageTemplates,
  templatesOf,
  unknownPlaceholdersOf,
  type MessageKind,
  type MessageTemplates,
} from '../../data/messages';
import { parseTimeText } from '../../utils/dates';

export interface UnknownWarning {
  /** "{nome}", "{cliete}"… as written, each once. */
  tokens: string[];
}

/** The four texts being edited, their previews and the daily reminder's hour. */
export function useMessages() {
  const { record, loading } = useAccountRecord();
  const uid = record?.id ?? null;
  // Memoized so the form gets a new stored object only when the record changes, not on each
  // keystroke.
  const stored = useMemo(() => formOf(record), [record]);
  // Later deliveries do not overwrite her typing.
  const { values, busy, set, patch, load, submit } = useEditForm<MessagesForm>({
    defaults: stored,
    follow: stored,
    check: ({ hour, auto }) => {
      // The pattern insists on two digits on both sides: 18:00 fits, while 8:00 is refused
      // whatever parseTimeText makes of it.
      if (!parseTimeText(hour) || !/^\d{2}:\d{2}$/.test(hour)) {
        return { message: 'Informe o horário do lembrete como HH:MM, por exemplo 18:00.' };
      }
      const autoProblem = checkAutoReminders(auto);
      return autoProblem ? { message: autoProblem } : null;
    },
  });
  const [warning, setWarning] = useState<UnknownWarning | null>(null);
  // Taking hour and auto out leaves just the texts, keyed by message kind, which the previews
  // index.
  const { hour, auto, ...shown } = values;
  // Built from her own Pix settings and the sample deposit; when no code can be made, the preview
  // falls back to the sample one.
  const code = pixCode(pixSettingsOf(record), SAMPLE_FACTS.depositCents ?? 0, 'EXEMPLO');
  const sample = {
    ...SAMPLE_FACTS,
    professional: (typeof record?.name === 'string' && record.name) || SAMPLE_FACTS.professional,
    pix: code.ok ? code.code : SAMPLE_FACTS.pix,
  };
  const previews = Object.fromEntries(
    MESSAGE_KINDS.map((kind) => [kind, renderMessage(shown[kind], sample)]),
  ) as Record<MessageKind, string>;

  const setText = (kind: MessageKind, text: string) => patch({ [kind]: text });

  // Shared by handleSave and handleKeep. The writes run one after another, so a template that is
  // too long throws before the hour or the reminders are touched.
  const write = async ({ hour: chosen, auto: chosenAuto, ...texts }: MessagesForm) => {
    setWarning(null);
    if (!uid) return;
    try {
      await saveMessageTemplates(uid, texts);
      if (chosen !== nudgeHourOf(record)) await saveNudgeHour(uid, chosen);
      // Both sides are objects, so they are compared by their JSON text; unchanged settings cost
      // no write.
      if (JSON.stringify(chosenAuto) !== JSON.stringify(autoRemindersOf(record))) {
        await saveAutoReminders(uid, chosenAuto);
      }
      // The stored record catches up later; until then what was saved is the baseline.
      load({ ...texts, hour: chosen, auto: chosenAuto });
      showToast('success', 'Mensagens salvas!');
    } catch (error) {
      // This error carries text fit to show; other failures are logged and get the general
      // connection message.
      if (error instanceof MessageTooLong) {
        showToast('danger', error.message);
        return;
      }
      console.error('Erro ao salvar as mensagens:', error);
      showToast(
        'danger',
        'Não foi possível salvar as mensagens.',
        'Confira a conexão e tente de novo.',
      );
    }
  };

  const handleSave = () =>
    submit(async (checked) => {
      const { hour: _hour, auto: _auto, ...texts } = checked;
      // The unknown tokens of all texts are flattened and deduplicated, so {cliete} used in two
      // texts is listed once.
      const unknown = [...new Set(Object.values(unknownPlaceholdersOf(texts)).flat())];
      if (unknown.length > 0) {
        setWarning({ tokens: unknown });
        return;
      }
      await write(checked);
    });

  return {
    loading,
    texts: shown,
    previews,
    hour,
    setHour: set('hour'),
    setText,
    auto,
    // Spreads the current settings first, so a change to one field keeps the others.
    updateAuto: (change: Partial<AutoReminderSettings>) => patch({ auto: { ...auto, ...change } }),
    busy,
    warning,
    handleSave,
    // Hands write straight to submit, which skips the placeholder check that raised the warning.
    handleKeep: () => submit(write),
    handleDismiss: () => setWarning(null),
  };
}

/**
 * The texts sit at the top level beside hour and auto, so both must be split off before the texts
 * are saved or rendered.
 */
type MessagesForm = MessageTemplates & { hour: string; auto: AutoReminderSettings };

function formOf(record: Parameters<typeof templatesOf>[0]): MessagesForm {
  return { ...templatesOf(record), hour: nudgeHourOf(record), auto: autoRemindersOf(record) };
}
