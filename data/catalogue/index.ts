// Reads and writes of the catalogue: procedures ("Procedures") and professionals ("Profissionals").
// Errors reach the caller, which logs them with its prefix and shows its toast.
import { getPlatform, type DocData } from '../../platform';
import { COLLECTIONS, docPath, type ProcedureRecord } from '../records';
import { uploadFile } from '../uploads';
import { useLiveCollection } from '../useLiveCollection';

export function procedurePath(id: string): string {
  return docPath(COLLECTIONS.procedures, id);
}

export function professionalPath(id: string): string {
  return docPath(COLLECTIONS.professionals, id);
}

export function useProcedureList() {
  return useLiveCollection(COLLECTIONS.procedures);
}

export function useProfessionalList() {
  return useLiveCollection(COLLECTIONS.professionals);
}

/** Merges the procedure into "Procedures/{id}". */
export async function saveProcedure(id: string, record: ProcedureRecord): Promise<void> {
  await getPlatform().documents.merge(procedurePath(id), { ...record });
}

/**
 * Uploads the photo (when one is shown) to "profissionals/{uid}/{ms}", then merges the
 * professional built with its address into "Profissionals/{id}". Nothing is written when the
 * upload fails.
 */
export async function saveProfessional(
  id: string,
  uid: string,
  photo: string | null | undefined,
  build: (imageUrl: string | undefined) => DocData,
): Promise<void> {
  const imageUrl = photo ? await uploadFile('profissionals', uid, photo) : undefined;
  await getPlatform().documents.merge(professionalPath(id), build(imageUrl));
}

export async function deleteProcedure(id: string): Promise<void> {
  await getPlatform().documents.delete(procedurePath(id));
}

export async function deleteProfessional(id: string): Promise<void> {
  await getPlatform().documents.delete(professionalPath(id));
}
