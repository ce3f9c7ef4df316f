/*
 * Pins the four lines copied for a procedure, with prices in reais and an empty price told as "Não
 * informado".
 */
import { procedureInfoText } from './catalogueRowActions';

test.each([
  ['150.5', 'Valor: R$ 150,50'],
  ['1234', 'Valor: R$ 1.234,00'],
  ['', 'Valor: Não informado'],
])('a copied procedure priced %p says %p', (price, line) => {
  expect(procedureInfoText('P1', 'Limpeza de pele', price).split('\n')).toEqual([
    'Informações do procedimento:',
    'Código: P1',
    'Procedimento: Limpeza de pele',
    line,
  ]);
});
