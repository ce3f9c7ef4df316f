import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { Heading } from '../../../components/Text';
import { COLORS, FONT_SIZE } from '../../../components/theme';

export function SectionHeading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.headingRow}>
        <Heading size="LG" style={styles.headingText}>
          {text}
        </Heading>
        <FontAwesome5 name="angle-down" size={FONT_SIZE.LG} color={COLORS.GRAY_400} />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 12, marginBottom: 8 },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headingText: { color: COLORS.GRAY_600 },
  divider: { height: 1, backgroundColor: COLORS.GRAY_400, marginTop: 6 },
});
