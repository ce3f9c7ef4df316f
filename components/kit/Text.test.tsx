/*
 * Renders `Text` and `Heading` and reads the flattened style and role they hand to the native
 * text. Together the tests fix the order of precedence: caller's style, then variant, then
 * whatever is inherited.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Heading, Text } from './Text';
import { FONT_FAMILY, fontSize } from './theme';

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

test('a variant sets the theme font; a text without one sets none, so a nested text inherits', async () => {
  await render(
    <Text weight="bold" size="lg">
      Total <Text>R$ 10,00</Text>
    </Text>,
  );
  // The outer text matches by its whole content, nested part included.
  expect(styleOf('Total R$ 10,00')).toMatchObject({
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: fontSize.lg,
  });
  // Undefined, not the regular font: a family set here would undo the parent's bold.
  expect(styleOf('R$ 10,00').fontFamily).toBeUndefined();
});

test('the caller’s style wins over the variant', async () => {
  await render(
    <Text weight="regular" size="md" style={{ fontSize: 40 }}>
      R$ 0,00
    </Text>,
  );
  // Only the size is overridden; the variant's font stays.
  expect(styleOf('R$ 0,00')).toMatchObject({ fontFamily: FONT_FAMILY.REGULAR, fontSize: 40 });
});

test('a heading is read as a header in bold', async () => {
  await render(<Heading>Lista de tarefas</Heading>);
  const heading = screen.getByRole('header', { name: 'Lista de tarefas' });
  expect(StyleSheet.flatten(heading.props.style).fontFamily).toBe(FONT_FAMILY.BOLD);
});
