import { formatMinutesToHHmm } from './serviceForm';

/** The duration display of the service form. */
export function useTimeFormatting() {
  return { formatMinutesToHHmm };
}
