import { ScrollView, StyleSheet, Text } from 'react-native';

// Straight from the control's file: the barrel would bring the calendar into start-up.
import { ScreenFrame } from '../../components/ScreenFrame';
import { COLORS, FONT_FAMILY, FONT_SIZE } from '../../components/theme';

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
        <Text accessibilityRole="header" style={styles.title}>
          {block.text}
        </Text>
      );
    case 'date':
      return <Text style={styles.date}>{block.text}</Text>;
    case 'heading':
      return (
        <Text accessibilityRole="header" style={styles.heading}>
          {block.text}
        </Text>
      );
    case 'paragraph':
      return <Text style={styles.paragraph}>{block.text}</Text>;
    case 'item':
      return <Text style={[styles.paragraph, styles.item]}>{`• ${block.text}`}</Text>;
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
    <ScreenFrame title={screenTitle} showButtonBack>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        {blocks.map((block, index) => (
          <Block key={index} block={block} />
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { padding: 20 },
  title: {
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: FONT_SIZE.LG,
    color: COLORS.GRAY_700,
    marginBottom: 16,
  },
  date: {
    fontFamily: FONT_FAMILY.REGULAR,
    fontStyle: 'italic',
    fontSize: FONT_SIZE.SM,
    color: COLORS.GRAY_500,
    marginBottom: 24,
  },
  heading: {
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: FONT_SIZE.MD,
    color: COLORS.GRAY_700,
    marginTop: 24,
    marginBottom: 12,
  },
  paragraph: {
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: FONT_SIZE.SM,
    color: COLORS.GRAY_600,
    lineHeight: 20,
    marginBottom: 12,
  },
  item: { marginLeft: 16, marginBottom: 8 },
});
