import { LegalDocument } from './LegalDocument';
import { PRIVACY_BLOCKS } from './privacyContent';

export function PrivacyPolicy() {
  return <LegalDocument screenTitle="Política de privacidade" blocks={PRIVACY_BLOCKS} />;
}
