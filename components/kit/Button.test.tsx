/*
 * Renders the button and presses it while `isLoading` is true, first from the start and then from
 * the moment its own handler sets it. Both tests find it by accessible name, which stays "Salvar"
 * even when the spinner has replaced the title text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Button } from './Button';

test('a loading button ignores presses and shows no title', async () => {
  const onPress = jest.fn();
  await render(<Button title="Salvar" onPress={onPress} isLoading />);
  const button = screen.getByRole('button', { name: 'Salvar' });
  await fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(button).toBeDisabled();
  expect(screen.queryByText('Salvar')).not.toBeOnTheScreen();
});

test('a button that starts loading on its first press cannot be pressed twice', async () => {
  const save = jest.fn();
  function Form() {
    const [loading, setLoading] = useState(false);
    return (
      <Button
        title="Salvar"
        isLoading={loading}
        onPress={() => {
          setLoading(true);
          save();
        }}
      />
    );
  }
  await render(<Form />);
  const button = screen.getByRole('button', { name: 'Salvar' });
  await fireEvent.press(button);
  // The first press has already re-rendered the form with `loading` true, so this one meets a
  // disabled button.
  await fireEvent.press(button);
  expect(save).toHaveBeenCalledTimes(1);
});
