// A client's fichas and signed terms, live, and what they warn about. Kept apart from the
// templates so the client card does not carry the ready templates' texts.
import { useMemo } from 'react';

import { COLLECTIONS } from '../records';
import { joinViews, useLiveCollection } from '../useLiveCollection';
import { alertsOf, sortFichas, type HealthAlert, type StoredFicha } from './fichas';
import { photoChoiceOf, sortTerms, type StoredTerm } from './consent';

interface ListView<T> {
  data: T[];
  loading: boolean;
  error: Error | null;
  retry: () => void;
}

/** The client's fichas, newest first. */
export function useClientFichas(clientId: string | null | undefined): ListView<StoredFicha> {
  const view = useLiveCollection(COLLECTIONS.fichas, { clientId: clientId ?? '' });
  const data = useMemo(() => (clientId ? sortFichas(view.data) : []), [view.data, clientId]);
  return { ...view, data };
}

/** The client's signed terms, newest first. */
export function useClientTerms(clientId: string | null | undefined): ListView<StoredTerm> {
  const view = useLiveCollection(COLLECTIONS.consentTerms, { clientId: clientId ?? '' });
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

/** True when the client's latest signed term refuses photo use. */
export function usePhotoRefused(clientId: string | null | undefined): boolean {
  const terms = useClientTerms(clientId);
  return photoChoiceOf(terms.data) === 'não';
}
