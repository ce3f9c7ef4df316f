import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../kit/Avatar';
import { IconButton } from '../kit/IconButton';
import { ListRow } from '../kit/ListRow';
import { ROW_CARD } from '../kit/RowPressable';
import { FONT_FAMILY, fontSize, colors, spacing } from '../kit/theme';
import { applyPhoneMask } from '../../utils/masks';
import {
  handleCallClient,
  handleCopyClient,
  handleOpenWhatsApp,
  handleShareClient,
} from './clientRowActions';

export interface PersonRowProps {
  id: string;
  title?: string;
  /** Phone digits as stored ("" when none). */
  numero?: string;
  /** Goes into the shared contact card. */
  email?: string;
  image?: string;
  /** Share, WhatsApp and call buttons. */
  showButton?: boolean;
  /** Selection circle at the left end (pickers). */
  showButtonCheck?: boolean;
  isChecked?: boolean;
  onToggle?: () => void;
  /** Tap on the row. */
  onCard?: () => void;
  /** Menu entry "Editar". */
  onEdit?: () => void;
}

interface PersonRowOwnProps extends PersonRowProps {
  /** Menu entry "Excluir": deletes the record; true when the menu may close. */
  deleteRecord: (id: string) => Promise<boolean>;
  /** Accessible name of the selection circle. */
  checkLabel: string;
}

/** A person's row (client or professional): photo, name, phone, quick actions, long-press menu. */
function PersonRowView({
  id,
  title = '',
  numero = '',
  email = '',
  image,
  showButton = false,
  showButtonCheck = false,
  isChecked = false,
  onToggle,
  onCard,
  onEdit,
  deleteRecord,
  checkLabel,
}: PersonRowOwnProps) {
  return (
    <ListRow
      label={title}
      onPress={onCard}
      style={ROW_CARD}
      bodyStyle={styles.main}
      selection={
        showButtonCheck
          ? { checked: isChecked, onToggle, label: checkLabel, style: styles.check }
          : undefined
      }
      menu={{
        title,
        image,
        onCopy: () => handleCopyClient(title, numero),
        onEdit: () => onEdit?.(),
        onDelete: () => deleteRecord(id),
      }}
      trailing={
        showButton ? (
          <View style={styles.actions}>
            <IconButton
              label="Compartilhar"
              onPress={() => void handleShareClient(title, numero, email)}
              hitSlop={6}
              style={styles.action}
            >
              <FontAwesome name="share-alt" size={fontSize.xl} color={colors.accent} />
            </IconButton>
            <IconButton
              label="WhatsApp"
              onPress={() => void handleOpenWhatsApp(numero)}
              hitSlop={6}
              style={styles.action}
            >
              <FontAwesome name="whatsapp" size={fontSize.xl + 2} color={colors.success} />
            </IconButton>
            <IconButton
              label="Ligar"
              onPress={() => void handleCallClient(numero)}
              hitSlop={6}
              style={styles.action}
            >
              <FontAwesome name="phone" size={fontSize.xl + 2} color={colors.primary} />
            </IconButton>
          </View>
        ) : null
      }
    >
      <Avatar uri={image} size={50} iconSize={20} />
      <View style={styles.column}>
        <Text style={styles.name} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.divider} />
        <Text style={styles.phone} numberOfLines={1}>
          {applyPhoneMask(numero)}
        </Text>
      </View>
    </ListRow>
  );
}

export const PersonRow = memo(PersonRowView);

const styles = StyleSheet.create({
  check: { marginRight: spacing[2] },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  column: { flex: 1, marginLeft: spacing[2.5], justifyContent: 'center' },
  name: {
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: fontSize.md,
    color: colors.text,
  },
  // In the row's flow, not laid over it: a long name ends before the buttons, whatever their size.
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: spacing[2],
    marginRight: spacing[1],
  },
  action: { marginLeft: spacing[3.5] },
  divider: { height: 1, backgroundColor: colors.surfaceAlt, marginVertical: spacing[1] },
  phone: { fontFamily: FONT_FAMILY.REGULAR, fontSize: fontSize.sm, color: colors.textHint },
});
