// Which services the history lists, in which order, and what each tile is given.
import { matchesSearch } from '../../utils/text';
import { photoList } from '../../data/services/photos';
import { serviceTitle } from '../../components/domain';

export interface HistoryService {
  id: string;
  uid?: unknown;
  name?: unknown;
  budget?: unknown;
  date?: unknown;
  time?: unknown;
  imagesBefore?: unknown;
  imagesAfter?: unknown;
  services?: unknown;
}

export interface HistoryTile {
  id: string;
  title: string;
  subtitle: string;
  isService: boolean;
  procedure: string;
  imagesBefore: string[];
  imagesAfter: string[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The signed-in user's services and quotes, in the order the query delivered them, narrowed to
 * those whose client name contains the search text (ignoring case and accents).
 */
export function historyServices<T extends HistoryService>(
  services: readonly T[],
  uid: string | null | undefined,
  search: string,
): T[] {
  if (!uid) return [];
  return services.filter((s) => s.uid === uid && matchesSearch(text(s.name), search));
}

export function historyTile(service: HistoryService): HistoryTile {
  return {
    id: service.id,
    title: text(service.name),
    subtitle: `${text(service.date)} | ${text(service.time)}`,
    isService: service.budget === true,
    procedure: serviceTitle(service),
    imagesBefore: photoList(service.imagesBefore),
    imagesAfter: photoList(service.imagesAfter),
  };
}
