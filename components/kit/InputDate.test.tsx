/*
 * Checks the date field as a controlled input, under a fixed clock so that today and the month the
 * calendar opens at are known. Some tests pass a constant `value` and watch the calls; others wrap
 * the field in a small parent that stores the reported text, so it travels from field to parent
 * and back. The later tests follow the calendar, which focus opens and which a chosen day or an
 * emptied value closes.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { dataMask } from '../../utils/masks';

import { InputDate } from './InputDate';
import { withFixedClock } from '../../testing/clock';

// Months count from zero, so today is 5 March 2025; the expected "05/03/2025" and "Março 2025"
// both rest on this.
withFixedClock(new Date(2025, 2, 5, 9, 7));

/**
 * Parent that stores the reported text unmasked, so any slashes added on screen come from the
 * component itself.
 */
function Field({ initial, onChange }: { initial: string; onChange?: (t: string) => void }) {
  const [date, setDate] = useState(initial);
  return (
    <InputDate
      value={date}
      onChange={(text) => {
        onChange?.(text);
        setDate(text);
      }}
    />
  );
}

test('an empty date is filled with today once', async () => {
  const onChange = jest.fn();
  // a fresh handler on every render, as screens pass them
  const view = await render(<InputDate value="" onChange={(t) => onChange(t)} />);
  // The value is still empty and the handler is a new function, yet neither may cause a second
  // fill.
  await view.rerender(<InputDate value="" onChange={(t) => onChange(t)} />);
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(onChange).toHaveBeenCalledWith('05/03/2025');
});

test('a given date is left alone', async () => {
  const onChange = jest.fn();
  await render(<InputDate value="01/02/2024" onChange={onChange} />);
  expect(onChange).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Data')).toHaveDisplayValue('01/02/2024');
});

test('typed digits are shown through the date mask', async () => {
  const user = userEvent.setup();
  const onChange = jest.fn();
  await render(<Field initial="01/01/2025" onChange={onChange} />);
  const field = screen.getByLabelText('Data');
  // Clearing reports '' and the field must then stay empty: a refill with today would add a call
  // to the list expected below.
  await user.clear(field);
  await user.type(field, '24122025');
  expect(field).toHaveDisplayValue('24/12/2025');
  // the caller gets the shown text plus the typed digit; the field masks it when shown
  expect(onChange.mock.calls.map(([text]) => text)).toEqual([
    '',
    '2',
    '24',
    '241',
    '24/12',
    '24/122',
    '24/12/20',
    '24/12/202',
    '24/12/2025',
  ]);
});

// The field holds October 2020, but the calendar must open at the clock's month and not at the
// field's.
test('focus opens a Portuguese calendar at the current month; a chosen day closes it', async () => {
  const onChange = jest.fn();
  await render(<Field initial="10/10/2020" onChange={onChange} />);
  await fireEvent(screen.getByLabelText('Data'), 'focus');

  expect(screen.getByText('Março 2025')).toBeOnTheScreen();
  for (const head of ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb']) {
    expect(screen.getByText(head)).toBeOnTheScreen();
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Próximo' }));
  expect(screen.getByText('Abril 2025')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Anterior' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Anterior' }));
  expect(screen.getByText('Fevereiro 2025')).toBeOnTheScreen();

  // 14 February 2025 is a Friday; the pattern has no end anchor, so extra words after the year in
  // the day's label are accepted.
  await fireEvent.press(screen.getByRole('button', { name: /^\s*Sexta 14 Fevereiro 2025/ }));
  expect(onChange).toHaveBeenLastCalledWith('14/02/2025');
  expect(screen.getByLabelText('Data')).toHaveDisplayValue('14/02/2025');
  expect(screen.queryByText('Fevereiro 2025')).not.toBeOnTheScreen();

  // reopened, it starts again at the current month
  await fireEvent(screen.getByLabelText('Data'), 'focus');
  expect(screen.getByText('Março 2025')).toBeOnTheScreen();
});

test('the calendar stays open while typing and closes when the form empties the field (a save)', async () => {
  // Masks before storing, so the value that comes back can differ from the text the field
  // reported; that difference must not be taken for an outside change that closes the calendar.
  function Form() {
    const [date, setDate] = useState('10/10/2020');
    return (
      <>
        <InputDate value={date} onChange={(text) => setDate(dataMask(text))} />
        <Text onPress={() => setDate('')}>salvar</Text>
      </>
    );
  }
  await render(<Form />);
  // Opened and left untouched, then the form empties it.
  await fireEvent(screen.getByLabelText('Data'), 'focus');
  await fireEvent.press(screen.getByText('salvar'));
  expect(screen.queryByText('Março 2025')).not.toBeOnTheScreen();

  await fireEvent(screen.getByLabelText('Data'), 'focus');
  await fireEvent.changeText(screen.getByLabelText('Data'), '24122');
  expect(screen.getByText('Março 2025')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('salvar'));
  expect(screen.queryByText('Março 2025')).not.toBeOnTheScreen();
});
