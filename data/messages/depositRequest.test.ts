import { DEFAULT_MESSAGES } from './messages';
import { depositRequestText } from './depositRequest';

const facts = {
  client: 'Juliana Costa',
  date: '15/03/2027',
  time: '14:30',
  procedures: ['Limpeza de Pele'],
  professional: 'Ana',
  depositCents: 5000,
  pix: '00020126PIX6304ABCD',
};

describe('the confirmation sent with a deposit', () => {
  test('the default confirmation gets the amount and the Pix code at its end', () => {
    const text = depositRequestText(DEFAULT_MESSAGES.confirmacao, facts);
    expect(text.startsWith('Olá, Juliana Costa! Aqui é Ana.')).toBe(true);
    expect(text).toContain('seu horário de Limpeza de Pele no dia 15/03/2027, às 14:30');
    expect(
      text.endsWith(
        '\n\nPara garantir o horário, peço um sinal de R$ 50,00.\nPix copia e cola: 00020126PIX6304ABCD',
      ),
    ).toBe(true);
  });

  test.each([
    [
      'both markers: her text as written',
      'Sinal {sinal}, Pix {pix}.',
      'Sinal R$ 50,00, Pix 00020126PIX6304ABCD.',
    ],
    [
      'only {sinal}: the code is added',
      'Oi {cliente}, sinal de {sinal}.',
      'Oi Juliana Costa, sinal de R$ 50,00.\n\nPix copia e cola: 00020126PIX6304ABCD',
    ],
  ])('%s', (_case, template, expected) => {
    expect(depositRequestText(template, facts)).toBe(expected);
  });

  test('without Pix data no empty code line is added', () => {
    expect(depositRequestText('Oi {cliente}!', { ...facts, pix: '' })).toBe(
      'Oi Juliana Costa!\n\nPara garantir o horário, peço um sinal de R$ 50,00.',
    );
  });
});
