import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { Text, Pressable, fontSize, colors, spacing, radii } from '../../components/kit';

export interface ChosenRowProps {
  name: string;
  /** Text at the right end. */
  detail: string;
  onRemove?: () => void;
}

/** One chosen entry of the service form: remove button, bold name, detail at the right. */
export function ChosenRow({ name, detail, onRemove }: ChosenRowProps) {
  return (
    <View style={styles.row}>
      {onRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remover ${name}`}
          onPress={onRemove}
          hitSlop={8}
          style={styles.remove}
        >
          <FontAwesome5 name="trash" size={fontSize.md} color={colors.dangerStrong} />
        </Pressable>
      ) : null}
      <Text weight="bold" size="md" style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text weight="regular" size="md" style={styles.detail} numberOfLines={1}>
        {detail}
      </Text>
    </View>
  );
}

export interface ItemServiceProps {
  name: string;
  /** The amount as shown ("150,50"). */
  price: string;
  onRemove?: () => void;
}

/** A chosen procedure in the service form. */
export function ItemService({ name, price, onRemove }: ItemServiceProps) {
  return <ChosenRow name={name} detail={price} onRemove={onRemove} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[2.5],
    marginBottom: spacing[1.5],
  },
  remove: { marginRight: spacing[2.5] },
  name: { flex: 1, color: colors.text },
  detail: {
    marginLeft: spacing[2],
    color: colors.text,
  },
});
