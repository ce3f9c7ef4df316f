/*
 * Checks that Enter in a field runs the action held by its own submit scope, using a form with two
 * buttons and an open sheet. The fields fire `submitEditing`, and `onSave` records what ran, if
 * anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { BottomSheet } from './BottomSheet';
import { Button } from './Button';
import { Input } from './Input';
import { Header, Screen } from '../domain/Screen';

/**
 * "Cancelar" saves 'cancel', so pressing the wrong button would show up in the argument.
 */
function SignInForm({ onSave, busy = false }: { onSave: (email: string) => void; busy?: boolean }) {
  const [email, setEmail] = useState('');
  const [note, setNote] = useState('');
  return (
    <Screen header={<Header title="Entrar" />}>
      <Input placeholder="E-mail" value={email} onChangeText={setEmail} />
      <Button title="Cancelar" onPress={() => onSave('cancel')} />
      <Button submit title="Entrar" isLoading={busy} onPress={() => onSave(email)} />
      <BottomSheet visible onClose={() => undefined}>
        <Input placeholder="Observação" value={note} onChangeText={setNote} />
      </BottomSheet>
    </Screen>
  );
}

describe('Enter in a field', () => {
  test("presses the form's submit button with what was typed", async () => {
    const onSave = jest.fn();
    await render(<SignInForm onSave={onSave} />);
    await fireEvent.changeText(screen.getByLabelText('E-mail'), 'ana@exemplo.com');
    await fireEvent(screen.getByLabelText('E-mail'), 'submitEditing');
    expect(onSave).toHaveBeenCalledTimes(1);
    // Typing renders the form again with a new `onPress`, and the scope must hold that one; the
    // first would still save an empty e-mail.
    expect(onSave).toHaveBeenCalledWith('ana@exemplo.com');
  });

  // A busy button leaves the scope without an action, so Enter finds nothing to run.
  test('does nothing while the submit button is busy', async () => {
    const onSave = jest.fn();
    await render(<SignInForm onSave={onSave} busy />);
    await fireEvent(screen.getByLabelText('E-mail'), 'submitEditing');
    expect(onSave).not.toHaveBeenCalled();
  });

  test('in a sheet never presses the button of the screen under it', async () => {
    const onSave = jest.fn();
    await render(<SignInForm onSave={onSave} />);
    // The sheet has a scope of its own with no submit button in it, though "Entrar" is ready on
    // the screen below.
    await fireEvent(screen.getByLabelText('Observação'), 'submitEditing');
    expect(onSave).not.toHaveBeenCalled();
  });
});
