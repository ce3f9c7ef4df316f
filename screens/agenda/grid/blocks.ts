// What a block of the grid shows and says: its colour, its lines and its spoken sentence.
import { PROCEDURE_COLORS, procedureColorOf } from '../../../components/domain';
import { seriesIdOf } from '../../../data/agenda';
import { entryTitle, type DayEntry } from '../agendaDay';
import { clockText, type GridBlock } from './gridLayout';

/** Colour of an appointment without a procedure: by where it comes from. */
export const CATEGORY_COLORS: Record<DayEntry['category'], string> = {
  Agenda: PROCEDURE_COLORS[0].value,
  Procedimento: PROCEDURE_COLORS[1].value,
  Entrada: PROCEDURE_COLORS[3].value,
  Saída: PROCEDURE_COLORS[5].value,
};

/** Procedure id → its stored colour. */
export type ProcedureColors = ReadonlyMap<string, string>;

/**
 * Each stored colour goes through procedureColorOf, and an id whose colour gives nothing usable
 * stays out of the map. That absence is what sends blockColor on to the category colour. If an id
 * comes twice, its last usable colour wins.
 */
export function procedureColorsOf(
  procedures: readonly { id: string; color?: unknown }[],
): ProcedureColors {
  const colors = new Map<string, string>();
  for (const p of procedures) {
    const color = procedureColorOf(p.color);
    if (color) colors.set(p.id, color);
  }
  return colors;
}

/**
 * `services` is checked at run time: a value that is not an array counts as empty, and items that
 * are not objects are skipped. One string, id or name, is enough to be chosen, so [null, { name:
 * 'Limpeza' }] gives an empty id with the name 'Limpeza'.
 */
function firstProcedure(entry: DayEntry): { id: string; name: string } | null {
  const items = Array.isArray(entry.services) ? (entry.services as unknown[]) : [];
  for (const item of items) {
    if (!item || typeof item !== 'object') continue;
    const { id, name } = item as Record<string, unknown>;
    if (typeof id === 'string' || typeof name === 'string') {
      return { id: typeof id === 'string' ? id : '', name: typeof name === 'string' ? name : '' };
    }
  }
  return null;
}

/** The first procedure's colour, else its category's. */
export function blockColor(entry: DayEntry, colors: ProcedureColors): string {
  const first = firstProcedure(entry);
  // Only the first procedure is looked up; when it has no colour in the map, later ones are not
  // tried.
  return (first && colors.get(first.id)) || CATEGORY_COLORS[entry.category];
}

/**
 * Keys are the values confirmationStatus holds; the words on the right go into the spoken label.
 */
const STATUS_WORDS: Record<string, string> = {
  'A confirmar': 'a confirmar',
  Confirmado: 'confirmado',
  Cancelado: 'cancelado',
  Compareceu: 'compareceu',
  Faltou: 'faltou',
};

export function blockStatus(entry: DayEntry): string {
  const status = entry.confirmationStatus;
  if (typeof status === 'string' && status in STATUS_WORDS) return status;
  // A booked service without a known status counts as still to confirm, while a plain appointment
  // shows none.
  return entry.category === 'Procedimento' ? 'A confirmar' : '';
}

/**
 * Indexed by getDay(), so Sunday must stay first.
 */
const WEEKDAYS = [
  'domingo',
  'segunda-feira',
  'terça-feira',
  'quarta-feira',
  'quinta-feira',
  'sexta-feira',
  'sábado',
];
const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

/** "2025-01-04" → "sábado 4 de janeiro". */
export function spokenDay(dayKey: string): string {
  const [y, m, d] = dayKey.split('-').map(Number);
  // Noon keeps the local date clear of clock changes around midnight. For "2025-01-04", getDay()
  // gives 6, "sábado", and m - 1 gives 0, "janeiro".
  const weekday = new Date(y, m - 1, d, 12).getDay();
  return `${WEEKDAYS[weekday]} ${d} de ${MONTHS[m - 1]}`;
}

export interface BlockText {
  title: string;
  procedure: string;
  time: string;
  status: string;
  repeats: boolean;
  /** "Maria Souza, Limpeza de pele, sábado 4 de janeiro, 14:00 a 15:00, confirmado". */
  label: string;
}

export function blockText(block: GridBlock, dayKey: string): BlockText {
  const { entry } = block;
  const title = entryTitle(entry) || 'Sem nome';
  const procedure = firstProcedure(entry)?.name ?? '';
  const time = `${clockText(block.start)} a ${clockText(block.end)}`;
  const status = blockStatus(entry);
  const repeats = seriesIdOf(entry) !== null;
  // Empty parts are dropped before joining, so a block without procedure or status leaves no
  // doubled comma. The order here is the order spoken.
  const label = [
    title,
    procedure,
    spokenDay(dayKey),
    time,
    status ? STATUS_WORDS[status] : '',
    repeats ? 'repete' : '',
  ]
    .filter(Boolean)
    .join(', ');
  return { title, procedure, time, status, repeats, label };
}
