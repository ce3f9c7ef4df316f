import { useState } from 'react';

import { showToast } from '../../components/toast';
import { useDiscardGuard } from '../../components/useDiscardGuard';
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
  // Her changes over what is stored: later deliveries do not overwrite her typing.
  const [edits, setEdits] = useState<Partial<MessageTemplates>>({});
  const [hourEdit, setHour] = useState<string | null>(null);
  const [autoEdit, setAuto] = useState<AutoReminderSettings | null>(null);
  const [busy, setBusy] = useState(false);
  const [warning, setWarning] = useState<UnknownWarning | null>(null);
  // What was last saved here; until then what is stored. The stored record catches up later.
  const [saved, setSaved] = useState<string | null>(null);

  const shown: MessageTemplates = { ...templatesOf(record), ...edits };
  const hour = hourEdit ?? nudgeHourOf(record);
  const stored = autoRemindersOf(record);
  const auto = autoEdit ?? stored;
  const current = JSON.stringify([shown, hour, auto]);
  const baseline = saved ?? JSON.stringify([templatesOf(record), nudgeHourOf(record), stored]);
  useDiscardGuard(!loading && current !== baseline);
  const code = pixCode(pixSettingsOf(record), SAMPLE_FACTS.depositCents ?? 0, 'EXEMPLO');
  const sample = {
    ...SAMPLE_FACTS,
    professional: (typeof record?.name === 'string' && record.name) || SAMPLE_FACTS.professional,
    pix: code.ok ? code.code : SAMPLE_FACTS.pix,
  };
  const previews = Object.fromEntries(
    MESSAGE_KINDS.map((kind) => [kind, renderMessage(shown[kind], sample)]),
  ) as Record<MessageKind, string>;

  const setText = (kind: MessageKind, text: string) =>
    setEdits((current) => ({ ...current, [kind]: text }));

  const write = async () => {
    setWarning(null);
    if (!uid) return;
    setBusy(true);
    try {
      await saveMessageTemplates(uid, shown);
      if (hour !== nudgeHourOf(record)) await saveNudgeHour(uid, hour);
      if (JSON.stringify(auto) !== JSON.stringify(stored)) await saveAutoReminders(uid, auto);
      setSaved(current);
      showToast('success', 'Mensagens salvas!');
    } catch (error) {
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
    } finally {
      setBusy(false);
    }
  };

  const handleSave = async () => {
    const t = parseTimeText(hour);
    if (!t || !/^\d{2}:\d{2}$/.test(hour)) {
      showToast('danger', 'Informe o horário do lembrete como HH:MM, por exemplo 18:00.');
      return;
    }
    const autoProblem = checkAutoReminders(auto);
    if (autoProblem) {
      showToast('danger', autoProblem);
      return;
    }
    const unknown = [...new Set(Object.values(unknownPlaceholdersOf(shown)).flat())];
    if (unknown.length > 0) {
      setWarning({ tokens: unknown });
      return;
    }
    await write();
  };

  return {
    loading,
    texts: shown,
    previews,
    hour,
    setHour,
    setText,
    auto,
    updateAuto: (patch: Partial<AutoReminderSettings>) => setAuto({ ...auto, ...patch }),
    busy,
    warning,
    handleSave,
    handleKeep: write,
    handleDismiss: () => setWarning(null),
  };
}
