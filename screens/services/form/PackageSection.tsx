/*
 * Offers the client's packages as tick boxes and writes the choice into the service form. Each
 * render works out the client, narrows the packages to those worth showing, and draws nothing when
 * the model is not a service or no package is left to show. Ticking a box changes several form
 * fields together and sends a clearing entry to the payments; unticking drops the package and
 * prices the form from its procedures again. The choice lives in the form's packageId, so the
 * component keeps no state of its own.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pressable, ListRow, Text, colors, spacing } from '../../../components/kit';
import { useClientList } from '../../../data/clients';
import { clientPackages, usePackageList } from '../../../data/packages';
import { todayText } from '../../../utils/dates';
import { unMask } from '../../../utils/masks';
import { clearingEntry } from '../../../data/services/payments';
import { procedureEntryFrom, procedureTotals, type ProcedureEntry } from '../serviceFormValues';
import type { ServiceFormModel } from '../useServiceForm';
import { SectionHeading } from './SectionHeading';

/**
 * react-hook-form does not mark a field dirty on setValue unless asked to, so each write here
 * passes this.
 */
const DIRTY = { shouldDirty: true } as const;

/**
 * "Usar sessão do pacote": a service of a client with a package may take one of its sessions,
 * and then costs nothing more. The client is the one the save links: the form's, else by phone.
 */
export function PackageSection({ model }: { model: ServiceFormModel }) {
  const { values, form } = model;
  const clients = useClientList().data;
  const packageList = usePackageList();
  const packages = packageList.data;
  const phone = unMask(values.phone ?? '');
  const knownId = model.client.id;
  // A known id wins over the phone. With neither, the answer is null without a search, so a client
  // stored with an empty phone is not matched; if two clients share a number, the first in the
  // list is taken.
  const clientId = useMemo(
    () => knownId || (phone ? (clients.find((c) => c.phone === phone)?.id ?? null) : null),
    [clients, phone, knownId],
  );
  const chosen = values.packageId ?? null;
  const today = todayText();
  // With active [A], history [B, C] and B chosen, the rows are [A, B], so B can still be unticked.
  const shown = useMemo(() => {
    const { active, history } = clientPackages(packages, clientId, today);
    // The package this service already uses stays in view even once it ran out.
    return [...active, ...history.filter((p) => p.id === chosen)];
  }, [packages, clientId, today, chosen]);

  // The early returns stand below the hooks because React needs the same hooks to run in each
  // render.
  if (!model.isService) return null;
  // Checked before the empty list, or a failed load could pass for a client without packages.
  if (packageList.error) {
    return (
      <Pressable
        accessibilityLabel="Pacotes da cliente: tentar novamente"
        onPress={packageList.retry}
      >
        <Text size="sm" color={colors.danger} style={styles.failed}>
          Não foi possível carregar os pacotes. Tentar novamente
        </Text>
      </Pressable>
    );
  }
  if (shown.length === 0) return null;

  function toggle(id: string) {
    if (chosen === id) {
      form.setValue('packageId', null, DIRTY);
      // The price is worked out from the procedures now in the form; a total typed by hand before
      // the tick does not come back.
      form.setValue('price', procedureTotals(form.getValues('services')).price, DIRTY);
      return;
    }
    form.setValue('packageId', id, DIRTY);
    // A form without procedures takes the package's own.
    const pkg = packages.find((p) => p.id === id);
    // Procedures already chosen are left alone, and a package whose procedures are not an array
    // adds none.
    if ((form.getValues('services') ?? []).length === 0 && Array.isArray(pkg?.procedures)) {
      const catalogue = model.procedures.records.data;
      const entries: ProcedureEntry[] = pkg.procedures.map((p) => {
        // The catalogue's record is preferred; a procedure no longer found there keeps the
        // package's id and name, with price and duration '0'.
        const found = catalogue.find((r) => r.id === p.id);
        return found
          ? procedureEntryFrom(found)
          : { id: p.id, name: p.name, price: '0', date: '', code: '', duration: '0' };
      });
      form.setValue('services', entries, DIRTY);
      form.setValue('duration', procedureTotals(entries).duration, DIRTY);
    }
    // Only the total becomes zero. The entries keep their own prices, which unticking needs to
    // work the total out again.
    form.setValue('price', '0', DIRTY);
    // Nothing is owed for a session: payments typed so far go.
    model.payments.handleAddPayment(clearingEntry(today));
  }

  return (
    <View>
      <SectionHeading text="Pacotes da cliente" />
      {shown.map((p) => (
        <ListRow
          key={p.id}
          label={`Usar sessão do pacote ${p.title}`}
          style={styles.row}
          bodyStyle={styles.grow}
          selection={{
            shape: 'box',
            checked: chosen === p.id,
            label: `Usar sessão do pacote ${p.title}`,
            onToggle: () => toggle(p.id),
          }}
          trailing={
            <Text size="lg" weight="bold" color={colors.primary}>
              {p.label}
            </Text>
          }
        >
          <Text size="md" color={colors.text}>
            Usar sessão do pacote
          </Text>
          <Text size="sm" color={colors.textHint}>
            {p.title}
          </Text>
        </ListRow>
      ))}
      {chosen ? (
        <Text size="sm" color={colors.success}>
          Sessão do pacote: sem custo adicional.
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingVertical: spacing[1.5],
  },
  grow: { flex: 1 },
  failed: { paddingVertical: spacing[2] },
});
