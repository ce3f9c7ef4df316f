// The package sale form: its values, the client and procedure choices, and the save.
import { useRef } from 'react';

import { showToast } from '../../components/kit';
import { useEditForm } from '../../components/domain';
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
  const { form, values, busy, patch, submit, leave } = useEditForm<PackageSaleValues>({
    defaults: () => emptyPackageSale(clientId ?? '', clientName ?? ''),
    check: (current) => {
      const check = checkPackageSale(current, todayText());
      return check.ok ? null : check;
    },
  });
  const procedures = useProcedureList();
  const clients = useClientList();
  // One sale per opening: a retry after a failure writes the same package and revenue entry.
  const session = useRef<ReturnType<typeof newPackageSession> | null>(null);

  const set = <K extends keyof PackageSaleValues>(field: K, value: PackageSaleValues[K]) =>
    patch({ [field]: value } as Partial<PackageSaleValues>);

  function toggleProcedure(id: string, name: string) {
    const chosen = form.getValues('procedures');
    patch({
      procedures: chosen.some((p) => p.id === id)
        ? chosen.filter((p) => p.id !== id)
        : [...chosen, { id, name }],
    });
  }

  const handleSave = () =>
    submit(async (checked) => {
      const check = checkPackageSale(checked, todayText());
      if (!check.ok) return;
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
      }
    });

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
