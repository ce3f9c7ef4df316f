// The "Retornos" screen's model: the open returns by group and what each row's buttons do.
import { useMemo, useState } from 'react';

import { handleOpenWhatsApp } from '../../components/domain';
import { showToast } from '../../components/kit';
import { useClientList } from '../../data/clients';
import type { ReturnCallStatus } from '../../data/records';
import { renderMessage, useMessageTemplates } from '../../data/messages';
import { setReturnStatus, useReturnList } from '../../data/returns';
import { useAccountRecord } from '../../data/useAccountRecord';
import { joinViews } from '../../data/useLiveCollection';
import { todayText } from '../../utils/dates';
import { returnGroups, type ReturnRow } from './returnsView';

export function useReturns() {
  const returns = useReturnList();
  const clients = useClientList();
  const account = useAccountRecord();
  const { templates } = useMessageTemplates();
  const view = joinViews(returns, clients);
  const today = todayText();
  const groups = useMemo(
    () => returnGroups(returns.data, clients.data, today),
    [returns.data, clients.data, today],
  );
  // Rows whose status is being written, so a second tap waits.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  async function handleStatus(row: ReturnRow, status: ReturnCallStatus): Promise<boolean> {
    if (busy.has(row.id)) return false;
    setBusy((s) => new Set(s).add(row.id));
    try {
      await setReturnStatus(row.id, status);
      showToast('success', `Retorno marcado como "${status}".`);
      return true;
    } catch (error) {
      console.error('Erro ao atualizar retorno:', error);
      showToast('danger', 'Erro ao atualizar retorno.');
      return false;
    } finally {
      setBusy((s) => {
        const next = new Set(s);
        next.delete(row.id);
        return next;
      });
    }
  }

  function handleWhatsApp(row: ReturnRow) {
    const message = renderMessage(templates.retorno, {
      client: row.clientName,
      procedures: [row.procedureName],
      days: row.daysSinceVisit,
      professional: typeof account.record?.name === 'string' ? account.record.name : '',
    });
    return handleOpenWhatsApp(row.phone, message);
  }

  return {
    loading: view.loading,
    error: view.error,
    retry: view.retry,
    groups,
    empty: groups.overdue.length + groups.thisWeek.length + groups.upcoming.length === 0,
    busy,
    handleStatus,
    handleWhatsApp,
  };
}
