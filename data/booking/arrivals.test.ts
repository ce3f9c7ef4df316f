import { awaitsAnswer, bookingReply } from './arrivals';

const booking = {
  id: '1',
  name: 'Maria Souza',
  date: '02/01/2027',
  hour: '1400',
  phone: '5511912345678',
  procedures: [{ id: 'p1', name: 'Design de sobrancelhas' }],
  bookedOnline: true,
};

test.each([
  [booking, true],
  [{ ...booking, confirmationStatus: 'A confirmar' }, true],
  [{ ...booking, confirmationStatus: 'Confirmado' }, false],
  [{ ...booking, bookedOnline: undefined }, false],
])('awaitsAnswer(%#)', (entry, expected) => {
  expect(awaitsAnswer(entry)).toBe(expected);
});

test.each([
  ['confirm', 'Seu horário de Design de sobrancelhas no dia 02/01/2027, às 14:00, está confirmado'],
  ['decline', 'não vou conseguir atender no dia 02/01/2027, às 14:00'],
] as const)('the %s reply goes to her client with the facts written in', (answer, words) => {
  const link = bookingReply(booking, answer, 'Ana');
  expect(link.ok && link.phone).toBe('5511912345678');
  const text = link.ok ? decodeURIComponent(link.webUrl.split('text=')[1]) : '';
  expect(text).toContain('Olá, Maria! Aqui é Ana.');
  expect(text).toContain(words);
});

test('without her name the reply still reads well', () => {
  const link = bookingReply(booking, 'confirm', '');
  const text = link.ok ? decodeURIComponent(link.webUrl.split('text=')[1]) : '';
  expect(text).toMatch(/^Olá, Maria! Seu horário/);
});
