/*
 * Exercises the one-line field through its accessible names: the password eye, masking, the action
 * glyphs, the error text and the name that appears once a field is filled. The last group also
 * covers the text area, which keeps to the same naming rule. Fields are looked up by label, so
 * these tests also fail if a field loses its accessible name.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { celularMask } from '../../utils/masks';
import { Input } from './Input';
import { TextArea } from './TextArea';

test('the eye button shows and hides the password', async () => {
  const user = userEvent.setup();
  await render(<Input placeholder="Senha" value="segredo" passwordType />);
  const field = screen.getByLabelText('Senha');
  // The password starts hidden; the eye button's own name then tells which action comes next, so
  // each press looks it up afresh.
  expect(field).toHaveProp('secureTextEntry', true);

  await user.press(screen.getByRole('button', { name: 'Mostrar senha' }));
  expect(field).toHaveProp('secureTextEntry', false);

  await user.press(screen.getByRole('button', { name: 'Ocultar senha' }));
  expect(field).toHaveProp('secureTextEntry', true);
});

test('a mask is applied while typing and to the value handed back', async () => {
  const user = userEvent.setup();
  // Collects the text of each change, in order, so that a value halfway through typing can be
  // checked too.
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
  // Index 6 is the seventh keystroke: the digits typed so far are 1198765, shown as (11) 9876-5
  // with four digits before the dash. Only the full eleven digits move the dash, giving (11)
  // 98765-4321.
  expect(seen[6]).toBe('(11) 9876-5');
});

// `as const` keeps the flag names as literal types rather than plain strings; each one is then
// spread into the field as a prop set to true.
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

describe('the field keeps its name once filled', () => {
  // The name drawn above the text is hidden from assistive technology, and queries skip hidden
  // elements unless told otherwise. With this option a test sees the drawn name; without it, only
  // what is spoken.
  const hidden = { includeHiddenElements: true };

  test.each([
    ['the placeholder', { placeholder: 'Duração' }, 'Duração'],
    ['the given label', { placeholder: 'HH:MM', accessibilityLabel: 'Duração' }, 'Duração'],
  ])('filled, it shows %s above its text', async (_name, props, label) => {
    await render(<Input {...props} value="01:15" />);
    expect(screen.getByText(label, hidden)).toBeOnTheScreen();
    // Spoken once, by the field itself.
    expect(screen.queryByText(label)).toBeNull();
    expect(screen.getByLabelText(label)).toHaveDisplayValue('01:15');
  });

  test('empty, the placeholder alone names it', async () => {
    await render(<Input placeholder="Valor" value="" />);
    // A placeholder is a prop of the input and not a text element, so finding no text proves that
    // no name is drawn above the empty field.
    expect(screen.queryByText('Valor', hidden)).toBeNull();
    expect(screen.getByLabelText('Valor')).toBeOnTheScreen();
  });

  test('a text area shows its name while it has text', async () => {
    const { rerender } = await render(
      <TextArea placeholder="Observações" value="Alergia a látex" onChangeText={() => {}} />,
    );
    expect(screen.getByText('Observações', hidden)).toBeOnTheScreen();
    // The same mounted area is rendered again with its text emptied, so the name has to go away
    // and not merely be absent at first.
    await rerender(<TextArea placeholder="Observações" value="" onChangeText={() => {}} />);
    expect(screen.queryByText('Observações', hidden)).toBeNull();
  });
});
