import type { ConfirmationStatus } from '../../data/confirmations';
import { colors } from '../kit/theme';

/** One colour per appointment status, wherever a status is shown. */
export const STATUS_COLORS: Record<ConfirmationStatus, string> = {
  'A confirmar': colors.warning,
  Confirmado: colors.accent,
  Cancelado: colors.textMuted,
  Compareceu: colors.success,
  Faltou: colors.dangerStrong,
};
