// A client's packages as the client card and the service form show them.
import { dateTextToIso } from '../../utils/dates';
import { packageState } from '../../utils/returns';
import type { PackageRecord, Stored } from '../records';

export interface PackageView {
  id: string;
  /** The procedures, joined. */
  title: string;
  /** Sessions used of those sold: "3 de 10". */
  label: string;
  left: number;
  /** "DD/MM/YYYY" or empty. */
  expiresOn: string;
  /** Why it left the active list, if it did. */
  ended: 'Vencido' | 'Concluído' | null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function packageView(pkg: Stored<PackageRecord>, todayIso: string): PackageView {
  const state = packageState(
    {
      total: typeof pkg.sessions === 'number' ? pkg.sessions : 0,
      uses: Array.isArray(pkg.uses) ? pkg.uses.filter((u) => typeof u === 'string') : [],
      expiresOn: text(pkg.expiresOn),
    },
    todayIso,
  );
  const names = Array.isArray(pkg.procedures)
    ? pkg.procedures.map((p) => text(p?.name)).filter(Boolean)
    : [];
  return {
    id: pkg.id,
    title: names.join(', ') || 'Pacote',
    label: state.label,
    left: state.left,
    expiresOn: text(pkg.expiresOn),
    ended: state.active ? null : state.usedUp ? 'Concluído' : 'Vencido',
  };
}

/** The client's packages still usable, and the history of expired or used-up ones; `today` is "DD/MM/YYYY". */
export function clientPackages(
  packages: readonly Stored<PackageRecord>[],
  clientId: string | null | undefined,
  today: string,
): { active: PackageView[]; history: PackageView[] } {
  const todayIso = dateTextToIso(today) ?? '';
  const views = packages
    .filter((p) => clientId && p.clientId === clientId)
    .sort((a, b) =>
      (dateTextToIso(text(a.soldOn)) ?? '').localeCompare(dateTextToIso(text(b.soldOn)) ?? ''),
    )
    .map((p) => packageView(p, todayIso));
  return {
    active: views.filter((v) => v.ended === null),
    history: views.filter((v) => v.ended !== null),
  };
}

export interface PracticePackageView extends PackageView {
  clientId: string;
  clientName: string;
}

/** Every package of the practice: the usable ones first, soonest to expire first, then the rest newest first. */
export function practicePackages(
  packages: readonly Stored<PackageRecord>[],
  today: string,
): { active: PracticePackageView[]; history: PracticePackageView[] } {
  const todayIso = dateTextToIso(today) ?? '';
  const iso = (value: unknown) => dateTextToIso(text(value)) ?? '';
  const views = packages.map((p) => ({
    ...packageView(p, todayIso),
    clientId: text(p.clientId),
    clientName: text(p.clientName),
    soldOn: iso(p.soldOn),
  }));
  const active = views
    .filter((v) => v.ended === null)
    // One without an end date goes last; among equals, the older sale first.
    .sort(
      (a, b) =>
        (iso(a.expiresOn) || '9999').localeCompare(iso(b.expiresOn) || '9999') ||
        a.soldOn.localeCompare(b.soldOn),
    );
  const history = views
    .filter((v) => v.ended !== null)
    .sort((a, b) => b.soldOn.localeCompare(a.soldOn));
  const strip = ({ soldOn: _soldOn, ...view }: (typeof views)[number]): PracticePackageView => view;
  return { active: active.map(strip), history: history.map(strip) };
}
