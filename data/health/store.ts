// Live reads of the health records and the writes of her templates.
import { useMemo } from 'react';

import { getPlatform } from '../../platform';
import { timeId } from '../ids';
import { COLLECTIONS, docPath, type FichaQuestion } from '../records';
import { joinViews, useLiveCollection } from '../useLiveCollection';
import { mergeRecord, ownerFields } from '../writes';
import { alertsOf, sortFichas, type HealthAlert, type StoredFicha } from './fichas';
import { photoChoiceOf, sortTerms, type StoredTerm } from './consent';
import {
  READY_CONSENT_TEMPLATES,
  READY_FICHA_TEMPLATES,
  withReady,
  type ConsentTemplate,
  type FichaTemplate,
} from './templates';

interface ListView<T> {
  data: T[];
  loading: boolean;
  error: Error | null;
  retry: () => void;
}

/** Her ficha templates, the ready ones included until she changes them. */
export function useFichaTemplates(): ListView<FichaTemplate> {
  const view = useLiveCollection(COLLECTIONS.FichaTemplates);
  const data = useMemo(
    () =>
      withReady(
        view.data.map((t) => ({
          id: t.id,
          name: t.name ?? '',
          questions: t.questions ?? [],
          ready: READY_FICHA_TEMPLATES.some((r) => r.id === t.id),
          stored: true,
        })),
        READY_FICHA_TEMPLATES,
      ),
    [view.data],
  );
  return { ...view, data };
}

export function useConsentTemplates(): ListView<ConsentTemplate> {
  const view = useLiveCollection(COLLECTIONS.ConsentTemplates);
  const data = useMemo(
    () =>
      withReady(
        view.data.map((t) => ({
          id: t.id,
          name: t.name ?? '',
          procedure: t.procedure ?? '',
          text: t.text ?? '',
          ready: READY_CONSENT_TEMPLATES.some((r) => r.id === t.id),
          stored: true,
        })),
        READY_CONSENT_TEMPLATES,
      ),
    [view.data],
  );
  return { ...view, data };
}

/** The client's fichas, newest first. */
export function useClientFichas(clientId: string | null | undefined): ListView<StoredFicha> {
  const view = useLiveCollection(COLLECTIONS.Fichas, { clientId: clientId ?? '' });
  const data = useMemo(() => (clientId ? sortFichas(view.data) : []), [view.data, clientId]);
  return { ...view, data };
}

/** The client's signed terms, newest first. */
export function useClientTerms(clientId: string | null | undefined): ListView<StoredTerm> {
  const view = useLiveCollection(COLLECTIONS.ConsentTerms, { clientId: clientId ?? '' });
  const data = useMemo(() => (clientId ? sortTerms(view.data) : []), [view.data, clientId]);
  return { ...view, data };
}

export interface ClientHealthView {
  alerts: HealthAlert[];
  /** She answered "não" to photo use in her latest term. */
  photoRefused: boolean;
  loading: boolean;
  error: Error | null;
  retry: () => void;
}

/** What the card and the service form warn about for one client. */
export function useClientHealth(clientId: string | null | undefined): ClientHealthView {
  const fichas = useClientFichas(clientId);
  const terms = useClientTerms(clientId);
  const alerts = useMemo(() => alertsOf(fichas.data), [fichas.data]);
  const photoRefused = useMemo(() => photoChoiceOf(terms.data) === 'não', [terms.data]);
  return { alerts, photoRefused, ...joinViews(fichas, terms) };
}

export async function saveFichaTemplate(
  uid: string | null | undefined,
  template: { id?: string; name: string; questions: FichaQuestion[] },
): Promise<string> {
  const id = template.id || timeId();
  await mergeRecord(docPath(COLLECTIONS.FichaTemplates, id), {
    ...ownerFields(uid),
    name: template.name.trim(),
    // A whole list replaces the stored one, so removed questions go.
    questions: template.questions,
  });
  return id;
}

export async function deleteFichaTemplate(id: string): Promise<void> {
  await getPlatform().documents.delete(docPath(COLLECTIONS.FichaTemplates, id));
}

export async function saveConsentTemplate(
  uid: string | null | undefined,
  template: { id?: string; name: string; procedure: string; text: string },
): Promise<string> {
  const id = template.id || timeId();
  await mergeRecord(docPath(COLLECTIONS.ConsentTemplates, id), {
    ...ownerFields(uid),
    name: template.name.trim(),
    procedure: template.procedure.trim(),
    text: template.text,
  });
  return id;
}

export async function deleteConsentTemplate(id: string): Promise<void> {
  await getPlatform().documents.delete(docPath(COLLECTIONS.ConsentTemplates, id));
}

/** True when the client's latest signed term refuses photo use. */
export function usePhotoRefused(clientId: string | null | undefined): boolean {
  const terms = useClientTerms(clientId);
  return photoChoiceOf(terms.data) === 'não';
}
