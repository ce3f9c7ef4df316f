// Texts of the shared service rows and tiles. Pure.
import { formatMoney } from '../../utils/format';

/** The tile's title: whole on a wide tile, else its first 15 characters and "..."; empty stays empty. */
export function tileTitle(title: string, wide: boolean): string {
  if (title === '' || wide) return title;
  return `${Array.from(title).slice(0, 15).join('')}...`;
}

/** First before photo, then first after photo, only those that exist. */
export function tilePhotos(imagesBefore: unknown, imagesAfter: unknown): string[] {
  const first = (list: unknown): unknown => (Array.isArray(list) ? list[0] : undefined);
  return [first(imagesBefore), first(imagesAfter)].filter(
    (photo): photo is string => typeof photo === 'string' && photo !== '',
  );
}

/** "R$ 150,50" from a price in reais (a text from an older record is read too). */
export function historyPriceText(price: unknown): string {
  return formatMoney(price);
}

/** Row title of a service: its first procedure's name, else "Serviço". */
export function serviceTitle(service: { services?: unknown }): string {
  const list = Array.isArray(service.services) ? service.services : [];
  const first: unknown = list[0];
  const name = first && typeof first === 'object' ? (first as { name?: unknown }).name : undefined;
  return typeof name === 'string' && name !== '' ? name : 'Serviço';
}
