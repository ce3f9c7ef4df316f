import { config } from '../../platform';

/** Address under which a saved service or quote opens. */
export function serviceLink(id: string, publicUrl: string = config.publicUrl): string {
  return `${publicUrl}service/${id}`;
}
