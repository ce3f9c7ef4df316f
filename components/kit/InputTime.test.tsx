/*
 * Runs the native and the browser time fields through the same expectations, then checks what
 * differs between their choosers. The native picker is replaced by plain buttons, so a chosen time
 * and a dismissal can be triggered by a press, while the browser version is used with its real
 * columns. The clock is fixed, which makes "now" 09:07 wherever a test expects the fallback.
 * Parents that hold the time feed each reported text back as the new value, as a form would.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { horaMask } from '../../utils/masks';

import { InputTime as NativeInputTime, timeTextToDate, type InputTimeProps } from './InputTime';
import { InputTime as WebInputTime } from './InputTime.web';
import { withFixedClock } from '../../testing/clock';

// The native wheel stands in as two buttons reporting a chosen time or a dismissal.
jest.mock('@react-native-community/datetimepicker', () => {
  // Jest lifts this mock above the imports, so the factory must load what it needs itself instead
  // of using the file's imported names.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  // Shows the received time without padding, so 10:20 reads "wheel at 10:20" but 09:07 would read
  // "wheel at 9:7". Choosing passes an event and a date; dismissing passes an event alone.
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
  // The `__esModule` mark makes the default import resolve to `FakePicker` and not to the whole
  // object.
  return { __esModule: true, default: FakePicker };
});

// Month 2 is March; the hour and minute are single digits, so the expected "09:07" also proves the
// zero padding.
withFixedClock(new Date(2025, 2, 5, 9, 7));

/**
 * Both versions fit this one shape, which lets a test take either as a parameter.
 */
type TimeField = (props: InputTimeProps) => React.JSX.Element;

test.each([
  ['native', NativeInputTime],
  ['web', WebInputTime],
])('%s: an empty time is filled with now once; a given one is left alone', async (_, Input) => {
  const onChange = jest.fn();
  // a fresh handler on every render, as screens pass them
  const view = await render(<Input value="" onChange={(t) => onChange(t)} />);
  await view.rerender(<Input value="" onChange={(t) => onChange(t)} />);
  expect(onChange.mock.calls).toEqual([['09:07']]);

  // Forgets the fill from the first half, so the check below counts calls made for the given time
  // alone; the unmount leaves a single "Hora" field to find.
  onChange.mockClear();
  await view.unmount();
  await render(<Input value="18:45" onChange={onChange} />);
  expect(onChange).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Hora')).toHaveDisplayValue('18:45');
});

/** A field holding its own time, starting at 10:20. */
function Field({ Input, onChange }: { Input: TimeField; onChange: jest.Mock }) {
  const [time, setTime] = useState('10:20');
  return (
    <Input
      value={time}
      onChange={(text) => {
        // Records the text before storing it, so the mock sees exactly what the field reported.
        onChange(text);
        setTime(text);
      }}
    />
  );
}

test('native: the wheel opens on focus at the field time and a chosen time closes it', async () => {
  const onChange = jest.fn();
  await render(<Field Input={NativeInputTime} onChange={onChange} />);
  await fireEvent(screen.getByLabelText('Hora'), 'focus');
  expect(screen.getByText('wheel at 10:20')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'pick 07:05' }));
  expect(onChange).toHaveBeenLastCalledWith('07:05');
  expect(screen.queryByText(/wheel at/)).not.toBeOnTheScreen();

  await fireEvent(screen.getByLabelText('Hora'), 'focus');
  await fireEvent.press(screen.getByRole('button', { name: 'dismiss' }));
  // Still the single call from the chosen 07:05: a dismissal closes the wheel without reporting a
  // time.
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(/wheel at/)).not.toBeOnTheScreen();
});

// The date part must stay the 5th in each case. "25:00" has the form of a time but no valid hour,
// so it falls back to now just as empty text does.
test.each([
  ['08:30', [8, 30]],
  ['', [9, 7]],
  ['25:00', [9, 7]],
])('timeTextToDate(%j) is today at %j', (text, [h, m]) => {
  const d = timeTextToDate(text);
  expect([d.getDate(), d.getHours(), d.getMinutes()]).toEqual([5, h, m]);
});

// Here the parent receives text that is already masked, unlike the date field, which reports it as
// typed.
test('web: typing digits gives a masked time', async () => {
  const user = userEvent.setup();
  const onChange = jest.fn();
  await render(<Field Input={WebInputTime} onChange={onChange} />);
  const field = screen.getByLabelText('Hora');
  await user.clear(field);
  await user.type(field, '1430');
  expect(field).toHaveDisplayValue('14:30');
  expect(onChange).toHaveBeenLastCalledWith('14:30');
});

// Starting from 10:20, hour 16 keeps the minute and gives "16:20" with the columns still open;
// minute 05 then keeps the new hour, gives "16:05" and closes them.
test('web: the chooser sets the hour, then the minute closes it', async () => {
  const onChange = jest.fn();
  await render(<Field Input={WebInputTime} onChange={onChange} />);
  await fireEvent(screen.getByLabelText('Hora'), 'focus');
  expect(screen.getByRole('button', { name: '10 horas' })).toBeSelected();

  await fireEvent.press(screen.getByRole('button', { name: '16 horas' }));
  expect(onChange).toHaveBeenLastCalledWith('16:20');
  await fireEvent.press(screen.getByRole('button', { name: '05 minutos' }));
  expect(onChange).toHaveBeenLastCalledWith('16:05');
  expect(screen.queryByRole('button', { name: '05 minutos' })).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Hora')).toHaveDisplayValue('16:05');
});

// The third entry names a button that exists whenever that version's chooser is open, whatever
// time the field holds, so its presence stands for "open".
test.each([
  ['native', NativeInputTime, 'pick 07:05'],
  ['web', WebInputTime, '16 horas'],
])(
  '%s: the chooser stays open while typing and closes when the form empties the field (a save)',
  async (_, Input, inPicker) => {
    // Masks again before storing, so "1130" comes back as "11:30"; the chooser must take this as
    // the user's own typing, while the '' set by "salvar" must close it.
    function Form() {
      const [time, setTime] = useState('10:20');
      return (
        <>
          <Input value={time} onChange={(text) => setTime(horaMask(text))} />
          <Text onPress={() => setTime('')}>salvar</Text>
        </>
      );
    }
    await render(<Form />);
    await fireEvent(screen.getByLabelText('Hora'), 'focus');
    await fireEvent.changeText(screen.getByLabelText('Hora'), '1130');
    expect(screen.getByRole('button', { name: inPicker })).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('salvar'));
    expect(screen.queryByRole('button', { name: inPicker })).not.toBeOnTheScreen();
  },
);
