import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { celularMask } from '../utils/masks';
import { Input } from './Input';

test('the eye button shows and hides the password', async () => {
  const user = userEvent.setup();
  await render(<Input placeholder="Senha" value="segredo" passwordType />);
  const field = screen.getByLabelText('Senha');
  expect(field).toHaveProp('secureTextEntry', true);

  await user.press(screen.getByRole('button', { name: 'Mostrar senha' }));
  expect(field).toHaveProp('secureTextEntry', false);

  await user.press(screen.getByRole('button', { name: 'Ocultar senha' }));
  expect(field).toHaveProp('secureTextEntry', true);
});

test('a mask is applied while typing and to the value handed back', async () => {
  const user = userEvent.setup();
  const seen: string[] = [];
  function Phone() {
    const [phone, setPhone] = useState('');
    return (
      <Input
        placeholder="Telefone"
        value={phone}
        mask={celularMask}
        onChangeText={(text) => {
          seen.push(text);
          setPhone(text);
        }}
      />
    );
  }
  await render(<Phone />);
  await user.type(screen.getByLabelText('Telefone'), '11987654321');
  expect(screen.getByLabelText('Telefone')).toHaveDisplayValue('(11) 98765-4321');
  expect(seen.at(-1)).toBe('(11) 98765-4321');
  expect(seen[6]).toBe('(11) 9876-5');
});

test.each([
  ['showSearch', 'Buscar'],
  ['showPlus', 'Adicionar'],
] as const)('%s gives a "%s" button that calls onPress', async (flag, label) => {
  const onPress = jest.fn();
  await render(<Input placeholder="Nome" {...{ [flag]: true }} onPress={onPress} />);
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('an error is shown under the field, and a label overrides the placeholder', async () => {
  await render(
    <Input placeholder="E-mail" accessibilityLabel="Seu e-mail" error="E-mail inválido" />,
  );
  expect(screen.getByText('E-mail inválido')).toBeOnTheScreen();
  expect(screen.getByLabelText('Seu e-mail')).toBeOnTheScreen();
});
