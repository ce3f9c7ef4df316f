import { LegalDocument } from './LegalDocument';
import { TERMS_BLOCKS } from './termsContent';

export function Terms() {
  return <LegalDocument screenTitle="Termos de Uso" blocks={TERMS_BLOCKS} />;
}
