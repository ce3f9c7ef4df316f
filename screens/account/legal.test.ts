import { PRIVACY_BLOCKS } from './privacyContent';
import { TERMS_BLOCKS } from './termsContent';
import type { LegalBlock } from './LegalDocument';

const texts = (blocks: LegalBlock[], kind: LegalBlock['kind']) =>
  blocks.filter((block) => block.kind === kind).map((block) => block.text);

test('the privacy policy has its title, date and headings in order', () => {
  expect(PRIVACY_BLOCKS.slice(0, 2)).toEqual([
    { kind: 'title', text: 'Política de Privacidade' },
    { kind: 'date', text: 'Data de vigência: 20 de maio de 2025' },
  ]);
  expect(texts(PRIVACY_BLOCKS, 'heading')).toEqual([
    '1. Introdução',
    '2. Aceitação desta Política',
    '3. Alterações a esta Política',
    '4. Informações Coletadas através dos Serviços',
    'A. Informações que Você Fornece Diretamente',
    'B. Informações Coletadas Automaticamente para Interesses Legítimos',
    'C. Informações que Você Compartilha em Sites de Terceiros ou por Meio de Serviços de Mídia Social',
    '5. Como Utilizamos as Informações Coletadas',
    '6. Compartilhamento de Informações',
    '7. Crianças',
    '8. Segurança das Informações',
    '9. Retenção de Dados',
    '10. Seus Direitos',
    '11. Transferência Internacional de Dados',
    '12. Contato',
  ]);
  // The contact section ends with the address and two closing paragraphs.
  expect(PRIVACY_BLOCKS.slice(-3).map((block) => block.kind)).toEqual([
    'item',
    'paragraph',
    'paragraph',
  ]);
});

test('the terms have their title, date and fourteen numbered sections in order', () => {
  expect(TERMS_BLOCKS.slice(0, 2)).toEqual([
    { kind: 'title', text: 'TERMOS E CONDIÇÕES DE USO' },
    { kind: 'date', text: 'Última modificação: 20 de maio de 2025' },
  ]);
  const sections = texts(TERMS_BLOCKS, 'heading')
    .map((text) => /^(\d+)\. \S/.exec(text)?.[1])
    .filter((number) => number !== undefined);
  expect(sections).toEqual(Array.from({ length: 14 }, (_, i) => String(i + 1)));
  expect(texts(TERMS_BLOCKS, 'heading').filter((text) => /^5\.\d\. /.test(text))).toHaveLength(4);
});
