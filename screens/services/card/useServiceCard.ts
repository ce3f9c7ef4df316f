import { useCallback, useEffect, useState } from 'react';

import { showToast } from '../../../components/kit';
import { docPath, readDocument } from '../../../data';
import { shareOrCopy } from '../../../components/domain';
import { buildServiceMessage, photoList, type CardRecord } from './serviceCard';

interface Loaded {
  id: string;
  record: CardRecord;
}

/** The card's record, read once when it opens (and again for another identifier). */
export function useServiceCard(serviceId: string | null | undefined) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    if (!serviceId) return;
    let active = true;
    readDocument<CardRecord>(docPath('Services', serviceId))
      .then((read) => {
        // A record that does not exist leaves the card waiting, without a message.
        if (active && read.exists && read.data) setLoaded({ id: serviceId, record: read.data });
      })
      .catch((error: unknown) => {
        if (!active) return;
        console.error('Erro ao buscar serviço:', error);
        showToast('danger', 'Erro ao carregar dados do serviço.');
      });
    return () => {
      active = false;
    };
  }, [serviceId]);

  // Never show the record of an identifier the card no longer stands for.
  const current = loaded && loaded.id === serviceId ? loaded : null;
  const record = current?.record ?? null;

  const handleShareMessage = useCallback(async () => {
    if (!record) return;
    try {
      await shareOrCopy(buildServiceMessage(record), 'text');
    } catch (error) {
      console.error('Erro ao compartilhar orçamento:', error);
      showToast('danger', 'Erro ao compartilhar orçamento.');
    }
  }, [record]);

  return {
    record,
    imagesBefore: photoList(record?.imagesBefore),
    imagesAfter: photoList(record?.imagesAfter),
    handleShareMessage,
  };
}
