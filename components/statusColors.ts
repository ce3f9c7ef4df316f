import type { ConfirmationStatus } from '../data/confirmations';
import { COLORS } from './theme';

/** One colour per appointment status, wherever a status is shown. */
export const STATUS_COLORS: Record<ConfirmationStatus, string> = {
  'A confirmar': COLORS.YELLOW_700,
  Confirmado: COLORS.PURPLE_600,
  Cancelado: COLORS.GRAY_500,
  Compareceu: COLORS.GREEN_700,
  Faltou: COLORS.RED_900,
};
