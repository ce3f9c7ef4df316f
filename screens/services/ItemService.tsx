import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { Pressable } from '../../components/Pressable';
import { COLORS, FONT_SIZE } from '../../components/theme';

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
          <FontAwesome5 name="trash" size={FONT_SIZE.MD} color={COLORS.RED_900} />
        </Pressable>
      ) : null}
      <Text weight="bold" size="MD" style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text weight="regular" size="MD" style={styles.detail} numberOfLines={1}>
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
    backgroundColor: COLORS.WHITE,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 6,
  },
  remove: { marginRight: 10 },
  name: { flex: 1, color: COLORS.GRAY_600 },
  detail: {
    marginLeft: 8,
    color: COLORS.GRAY_600,
  },
});
