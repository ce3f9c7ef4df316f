import { stateProps, type PressableProps } from './Pressable';

// The web renderer drops accessibilityState: what a browser's screen reader (and axe) sees is
// these aria props, so a radio without aria-checked is announced without its state.
describe('the state of a pressable as aria props', () => {
  test.each<
    [string, PressableProps['accessibilityRole'], PressableProps['accessibilityState'], object]
  >([
    ['a selected radio is checked', 'radio', { selected: true }, { 'aria-checked': true }],
    ['an unselected radio is not', 'radio', { selected: false }, { 'aria-checked': false }],
    ['a checkbox keeps its checked state', 'checkbox', { checked: true }, { 'aria-checked': true }],
    [
      'a busy, disabled button',
      'button',
      { disabled: true, busy: true },
      { 'aria-disabled': true, 'aria-busy': true },
    ],
    ['an open list', 'button', { expanded: true }, { 'aria-expanded': true }],
    ['a selected button is not checked (no such state)', 'button', { selected: true }, {}],
    ['no state, nothing', 'radio', undefined, {}],
  ])('%s', (_name, role, state, expected) => {
    expect(stateProps(role, state)).toEqual(expected);
  });
});
