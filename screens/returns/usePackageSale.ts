// The package sale form: its values, the client and procedure choices, and the save.
import { useRef, useState } from 'react';

import { showToast } from '../../components/toast';
import { useDiscardGuard } from '../../components/useDiscardGuard';
import { useProcedureList } from '../../data/catalogue';
import { useClientList } from '../../data/clients';
import {
  checkPackageSale,
  emptyPackageSale,
  newPackageSession,
  sellPackage,
  type PackageSaleValues,
} from '../../data/packages';
import { useUserAuth } from '../../data/useUserAuth';
import { todayText } from '../../utils/dates';

export function usePackageSale(clientId?: string, clientName?: string, onSold?: () => void) {
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;
  const [values, setValues] = useState<PackageSaleValues>(() =>
    emptyPackageSale(clientId ?? '', clientName ?? ''),
  );
  // What the form opened with: leaving asks only when it differs.
  const [opened] = useState(() => JSON.stringify(values));
  const { leave } = useDiscardGuard(JSON.stringify(values) !== opened);
  const [busy, setBusy] = useState(false);
  const procedures = useProcedureList();
  const clients = useClientList();
  // One sale per opening: a retry after a failure writes the same package and revenue entry.
  const session = useRef<ReturnType<typeof newPackageSession> | null>(null);

  const set = <K extends keyof PackageSaleValues>(field: K, value: PackageSaleValues[K]) =>
    setValues((v) => ({ ...v, [field]: value }));

  function toggleProcedure(id: string, name: string) {
    setValues((v) => ({
      ...v,
      procedures: v.procedures.some((p) => p.id === id)
        ? v.procedures.filter((p) => p.id !== id)
        : [...v.procedures, { id, name }],
    }));
  }

  async function handleSave() {
    if (busy) return;
    const check = checkPackageSale(values, todayText());
    if (!check.ok) {
      showToast('danger', check.message);
      return;
    }
    setBusy(true);
    try {
      if (!uid) throw new Error('Nenhum usuário conectado');
      session.current ??= newPackageSession();
      await sellPackage(uid, check.record, session.current);
      session.current = null;
      showToast('success', 'Pacote vendido!');
      leave(() => onSold?.());
    } catch (error) {
      console.error('Erro ao vender pacote:', error);
      showToast('danger', 'Erro ao salvar o pacote.');
    } finally {
      setBusy(false);
    }
  }

  return {
    uid,
    values,
    set,
    toggleProcedure,
    procedures: procedures.data.filter((p) => p.uid === uid),
    proceduresView: procedures,
    clients: clients.data,
    busy,
    handleSave,
  };
}
