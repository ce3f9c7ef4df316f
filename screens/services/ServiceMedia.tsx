// Slot of the service form for its documents and before/after photos. The form keeps the
// lists `documents`, `imagesBefore` and `imagesAfter` in its values and uploads them on save;
// the areas that edit them (pickers, carousels, editor hand-off) render here.
import type { MutableRefObject } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { usePhotoRefused } from '../../data/health/client';
import { ServiceImages } from './images/ServiceImages';
import type { ServiceFormValues } from './serviceFormValues';

export interface ServiceMediaProps {
  /** The service form: read and write the three lists with `getValues`/`setValue`/`watch`. */
  form: UseFormReturn<ServiceFormValues>;
  /**
   * Set to true just before handing a photo to the editor ("editPhoto"): leaving the form for
   * the editor then keeps its values, and the flag is cleared at that focus loss.
   */
  editingPhoto: MutableRefObject<boolean>;
  /** The client served, whose refusal of photo use is asked about before marking a photo. */
  clientId?: string | null;
}

/** The document area, then "Foto antes" and "Foto depois" (shown in service mode only). */
export function ServiceMedia({ clientId, ...props }: ServiceMediaProps) {
  const photoUseRefused = usePhotoRefused(clientId);
  return <ServiceImages {...props} photoUseRefused={photoUseRefused} />;
}
