import { phone } from '../../platform/phone';

/** Asks before her photos are shared or marked when the client refused photo use. */
export async function confirmPhotoUse(refused: boolean): Promise<boolean> {
  if (!refused) return true;
  return phone.confirm(
    'Uso de fotos não autorizado',
    'Esta cliente não autorizou o uso das fotos para divulgação. Deseja continuar mesmo assim?',
    'Continuar',
  );
}
