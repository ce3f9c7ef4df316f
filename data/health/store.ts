// Her templates, the ready ones included, live; and their writes.
import { useMemo } from 'react';

import { getPlatform } from '../../platform';
import { timeId } from '../ids';
import { COLLECTIONS, docPath, type FichaQuestion } from '../records';
import { useLiveCollection } from '../useLiveCollection';
import { mergeRecord, ownerFields } from '../writes';
import { useUserAuth } from '../useUserAuth';
import {
  READY_CONSENT_TEMPLATES,
  READY_FICHA_TEMPLATES,
  readyIdOf,
  templateSaveId,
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
  const view = useLiveCollection(COLLECTIONS.fichaTemplates);
  const uid = useUserAuth().user?.uid;
  const data = useMemo(
    () =>
      withReady(
        view.data.map((t) => {
          const readyId = readyIdOf(t.id, uid, READY_FICHA_TEMPLATES);
          return {
            id: t.id,
            name: t.name ?? '',
            questions: t.questions ?? [],
            ready: readyId !== undefined,
            stored: true,
            ...(readyId ? { readyId } : {}),
          };
        }),
        READY_FICHA_TEMPLATES,
      ),
    [view.data, uid],
  );
  return { ...view, data };
}

export function useConsentTemplates(): ListView<ConsentTemplate> {
  const view = useLiveCollection(COLLECTIONS.consentTemplates);
  const uid = useUserAuth().user?.uid;
  const data = useMemo(
    () =>
      withReady(
        view.data.map((t) => {
          const readyId = readyIdOf(t.id, uid, READY_CONSENT_TEMPLATES);
          return {
            id: t.id,
            name: t.name ?? '',
            procedure: t.procedure ?? '',
            text: t.text ?? '',
            ready: readyId !== undefined,
            stored: true,
            ...(readyId ? { readyId } : {}),
          };
        }),
        READY_CONSENT_TEMPLATES,
      ),
    [view.data, uid],
  );
  return { ...view, data };
}

export async function saveFichaTemplate(
  uid: string | null | undefined,
  template: { id?: string; stored?: boolean; name: string; questions: FichaQuestion[] },
): Promise<string> {
  const id = templateSaveId(template, uid ?? '', READY_FICHA_TEMPLATES, () => timeId());
  await mergeRecord(docPath(COLLECTIONS.fichaTemplates, id), {
    ...ownerFields(uid),
    name: template.name.trim(),
    // A whole list replaces the stored one, so removed questions go.
    questions: template.questions,
  });
  return id;
}

export async function deleteFichaTemplate(id: string): Promise<void> {
  await getPlatform().documents.delete(docPath(COLLECTIONS.fichaTemplates, id));
}

export async function saveConsentTemplate(
  uid: string | null | undefined,
  template: { id?: string; stored?: boolean; name: string; procedure: string; text: string },
): Promise<string> {
  const id = templateSaveId(template, uid ?? '', READY_CONSENT_TEMPLATES, () => timeId());
  await mergeRecord(docPath(COLLECTIONS.consentTemplates, id), {
    ...ownerFields(uid),
    name: template.name.trim(),
    procedure: template.procedure.trim(),
    text: template.text,
  });
  return id;
}

export async function deleteConsentTemplate(id: string): Promise<void> {
  await getPlatform().documents.delete(docPath(COLLECTIONS.consentTemplates, id));
}
