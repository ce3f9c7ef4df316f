/*
 * Renders the history group with two services of the same person and checks which identifier a tap
 * hands back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CardHistory } from './PersonCard';

/**
 * The names match on purpose, so only the identifier, date, time and procedure tell the rows
 * apart.
 */
const services = [
  {
    id: 's1',
    name: 'Ana',
    date: '02/01/2027',
    time: '10:00',
    services: [{ name: 'Limpeza de pele' }],
  },
  { id: 's2', name: 'Ana', date: '03/01/2027', time: '15:30', services: [{ name: 'Peeling' }] },
];

test('a tap on a service of the history opens that service, not another', async () => {
  const onOpen = jest.fn();
  const onEdit = jest.fn();
  await render(
    <CardHistory
      loading={false}
      services={services}
      emptyText="Nenhum histórico encontrado"
      onEdit={onEdit}
      onOpen={onOpen}
    />,
  );
  await fireEvent.press(screen.getByRole('button', { name: /Peeling 03\/01\/2027/ }));
  expect(onOpen).toHaveBeenCalledWith('s2');
  expect(onOpen).toHaveBeenCalledTimes(1);
  // The row's edit callback is separate and must stay silent on a plain tap.
  expect(onEdit).not.toHaveBeenCalled();
});
