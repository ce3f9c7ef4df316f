import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { InputTime, timeTextToDate } from './InputTime';

// The native wheel stands in as two buttons reporting a chosen time or a dismissal.
jest.mock('@react-native-community/datetimepicker', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  function FakePicker({ value, onChange }: { value: Date; onChange: Function }) {
    return (
      <View>
        <Text>{`wheel at ${value.getHours()}:${value.getMinutes()}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="pick 07:05"
          onPress={() => onChange({ type: 'set' }, new Date(2025, 0, 1, 7, 5))}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="dismiss"
          onPress={() => onChange({ type: 'dismissed' })}
        />
      </View>
    );
  }
  return { __esModule: true, default: FakePicker };
});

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

test('native: the wheel opens on focus at the field time and a chosen time closes it', async () => {
  const onChange = jest.fn();
  await render(<Field onChange={onChange} />);
  await fireEvent(screen.getByLabelText('Hora'), 'focus');
  expect(screen.getByText('wheel at 10:20')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'pick 07:05' }));
  expect(onChange).toHaveBeenLastCalledWith('07:05');
  expect(screen.queryByText(/wheel at/)).not.toBeOnTheScreen();

  await fireEvent(screen.getByLabelText('Hora'), 'focus');
  await fireEvent.press(screen.getByRole('button', { name: 'dismiss' }));
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/wheel at/)).not.toBeOnTheScreen();
});

test.each([
  ['08:30', [8, 30]],
  ['', [9, 7]],
  ['25:00', [9, 7]],
])('timeTextToDate(%j) is today at %j', (text, [h, m]) => {
  const d = timeTextToDate(text);
  expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([5, h, m]);
});
