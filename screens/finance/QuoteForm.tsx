import { useEffect } from 'react';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import { openTab, BackButton, Header, Screen } from '../../components/domain';

/** Quotes are written by the service form: this route hands its record on to that tab. */
export function QuoteForm({ navigation, route }: PrivateScreenProps<'quoteForm'>) {
  const editingId = route.params?.editingId ?? undefined;
  useEffect(() => {
    openTab(navigation, 'serviceForm', { editingId });
  }, [navigation, editingId]);
  return <Screen header={<Header title="Orçamento" back={<BackButton />} />} />;
}
