import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { InputTime } from './InputTime.web';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 9, 7) });
});
afterEach(() => {
  jest.useRealTimers();
});

test('an empty time is filled with now once; a given one is left alone', async () => {
  const onChange = jest.fn();
  // a fresh handler on every render, as screens pass them
  const view = await render(<InputTime value="" onChange={(t) => onChange(t)} />);
  await view.rerender(<InputTime value="" onChange={(t) => onChange(t)} />);
  expect(onChange.mock.calls).toEqual([['09:07']]);

  onChange.mockClear();
  await view.unmount();
  await render(<InputTime value="18:45" onChange={onChange} />);
  expect(onChange).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Hora')).toHaveDisplayValue('18:45');
});

function Field({ onChange }: { onChange: jest.Mock }) {
  const [time, setTime] = useState('10:20');
  return (
    <InputTime
      value={time}
      onChange={(text) => {
        onChange(text);
        setTime(text);
      }}
    />
  );
}

test('web: typing digits gives a masked time', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const onChange = jest.fn();
  await render(<Field onChange={onChange} />);
  const field = screen.getByLabelText('Hora');
  await user.clear(field);
  await user.type(field, '1430');
  expect(field).toHaveDisplayValue('14:30');
  expect(onChange).toHaveBeenLastCalledWith('14:30');
});

test('web: the chooser sets the hour, then the minute closes it', async () => {
  const onChange = jest.fn();
  await render(<Field onChange={onChange} />);
  await fireEvent(screen.getByLabelText('Hora'), 'focus');
  expect(screen.getByRole('button', { name: '10 horas' })).toBeSelected();

  await fireEvent.press(screen.getByRole('button', { name: '16 horas' }));
  expect(onChange).toHaveBeenLastCalledWith('16:20');
  await fireEvent.press(screen.getByRole('button', { name: '05 minutos' }));
  expect(onChange).toHaveBeenLastCalledWith('16:05');
  expect(screen.queryByRole('button', { name: '05 minutos' })).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Hora')).toHaveDisplayValue('16:05');
});
