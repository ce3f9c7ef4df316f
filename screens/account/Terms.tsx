import { LegalDocument } from './LegalDocument';
import { TERMS_BLOCKS } from './termsContent';

export function Terms() {
  return <LegalDocument screenTitle="Termos de uso" blocks={TERMS_BLOCKS} />;
}
