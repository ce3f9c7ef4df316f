import { ScrollView, StyleSheet } from 'react-native';

// Straight from the control's file: the barrel would bring the calendar into start-up.
import { Heading, Text } from '../../components/kit/Text';
import { BackButton, Header, Screen } from '../../components/domain/Screen';
import { colors, spacing } from '../../components/kit/theme';

/** One block of a legal text: title, date line, section heading, paragraph or list item. */
export type LegalBlock =
  | { kind: 'title'; text: string }
  | { kind: 'date'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'item'; text: string };

export const title = (text: string): LegalBlock => ({ kind: 'title', text });
export const date = (text: string): LegalBlock => ({ kind: 'date', text });
export const heading = (text: string): LegalBlock => ({ kind: 'heading', text });
export const paragraph = (text: string): LegalBlock => ({ kind: 'paragraph', text });
export const item = (text: string): LegalBlock => ({ kind: 'item', text });

function Block({ block }: { block: LegalBlock }) {
  switch (block.kind) {
    case 'title':
      return (
        <Heading size="lg" style={styles.title}>
          {block.text}
        </Heading>
      );
    case 'date':
      return (
        <Text weight="regular" size="sm" style={styles.date}>
          {block.text}
        </Text>
      );
    case 'heading':
      return (
        <Heading size="md" style={styles.heading}>
          {block.text}
        </Heading>
      );
    case 'paragraph':
      return (
        <Text weight="regular" size="sm" style={styles.paragraph}>
          {block.text}
        </Text>
      );
    case 'item':
      return (
        <Text
          weight="regular"
          size="sm"
          style={[styles.paragraph, styles.item]}
        >{`• ${block.text}`}</Text>
      );
  }
}

/** A read-only legal document drawn block by block inside the screen frame. */
export function LegalDocument({
  screenTitle,
  blocks,
}: {
  screenTitle: string;
  blocks: LegalBlock[];
}) {
  return (
    <Screen header={<Header title={screenTitle} back={<BackButton />} />}>
      {/* Focusable, so that the keyboard alone scrolls the text. */}
      <ScrollView focusable style={styles.page} contentContainerStyle={styles.content}>
        {blocks.map((block, index) => (
          <Block key={index} block={block} />
        ))}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing[5] },
  title: {
    color: colors.textLabel,
    marginBottom: spacing[4],
  },
  date: {
    fontStyle: 'italic',
    color: colors.textMuted,
    marginBottom: spacing[6],
  },
  heading: {
    color: colors.textLabel,
    marginTop: spacing[6],
    marginBottom: spacing[3],
  },
  paragraph: {
    color: colors.text,
    lineHeight: 20,
    marginBottom: spacing[3],
  },
  item: { marginLeft: spacing[4], marginBottom: spacing[2] },
});
