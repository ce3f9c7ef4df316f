/*
 * Draws a section's title with a small arrow at the right and a thin line below.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { Heading, fontSize, colors, spacing } from '../../../components/kit';

export function SectionHeading({ text }: { text: string }) {
  // The arrow is decoration only: nothing in the heading handles a press, so it neither folds nor
  // opens the section under it.
  return (
    <View style={styles.heading}>
      <View style={styles.headingRow}>
        <Heading size="lg" style={styles.headingText}>
          {text}
        </Heading>
        <FontAwesome5 name="angle-down" size={fontSize.lg} color={colors.textHint} />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: spacing[3], marginBottom: spacing[2] },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headingText: { color: colors.text },
  divider: { height: 1, backgroundColor: colors.border, marginTop: spacing[1.5] },
});
