import { useNavigation } from '@react-navigation/native';
import { useMemo, useState, type ReactNode } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadError } from './LoadError';
import { SearchInput } from './SearchInput';
import { SubmitScope } from './formSubmit';
import { FONT_FAMILY, fontSize, colors, spacing, radii } from './theme';
import { matchesSearch } from '../../utils/text';
import { useBackCloses } from './useBackCloses';

export interface PickerProps {
  title: string;
  visible: boolean;
  /** "Selecionar": the ticked identifiers, in ticking order. */
  onConfirm: (ids: string[]) => void;
  /** Whenever the sheet closes itself. */
  onClose: () => void;
  /** "Cancelar". */
  onCancel: () => void;
  /** The records' live query failed: the retry is offered in place of the list. */
  error?: Error | null;
  onRetry?: () => void;
}

export interface PickerRowProps<R> {
  record: R;
  checked: boolean;
  toggle: () => void;
  /** Opens the record's own form (the row menu's "Editar"). */
  edit: () => void;
}

interface PickerSheetProps<R> extends PickerProps {
  records: readonly R[];
  /** The signed-in user; records of anyone else are never shown. */
  uid: string | null;
  formRoute: 'procedureForm' | 'professionalForm';
  renderRow: (props: PickerRowProps<R>) => ReactNode;
}

/** Toggles an identifier: removed when present, appended at the end otherwise. */
export function toggleSelection(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id];
}

/** Records of the user whose name contains the search text, ignoring case and accents. */
export function pickerList<R extends { uid?: string; name?: string }>(
  records: readonly R[],
  uid: string,
  search: string,
): R[] {
  return records.filter(
    (r) => r.uid === uid && typeof r.name === 'string' && matchesSearch(r.name, search),
  );
}

/**
 * Full-screen sheet listing the user's records with a search box and selection circles. Its
 * selection and search text live as long as the form that holds it.
 */
export function PickerSheet<R extends { id: string; uid?: string; name?: string }>({
  title,
  visible,
  onConfirm,
  onClose,
  onCancel,
  records,
  uid,
  formRoute,
  renderRow,
  error,
  onRetry,
}: PickerSheetProps<R>) {
  const navigation = useNavigation();
  useBackCloses(visible, onClose);
  const [selection, setSelection] = useState<string[]>([]);
  const [search, setSearch] = useState('');
  const shown = useMemo(
    () => (uid ? pickerList(records, uid, search) : []),
    [records, uid, search],
  );

  function openForm(id: string | null) {
    onClose();
    navigation.navigate(formRoute, { editingId: id });
  }

  return (
    <Modal
      visible={visible}
      transparent
      // In the browser a closing Modal keeps its focus trap until the slide ends: a tap or
      // typing on the screen beneath in that moment is pulled back into the sheet and lost.
      animationType={visible || Platform.OS !== 'web' ? 'slide' : 'none'}
      onRequestClose={onClose}
    >
      <SubmitScope>
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            <View style={styles.topRow}>
              <Pressable
                accessibilityRole="button"
                onPress={() => {
                  onCancel();
                  onClose();
                }}
              >
                <Text style={styles.cancel}>Cancelar</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={() => openForm(null)}>
                <Text style={styles.addNew}>Adicionar novo</Text>
              </Pressable>
            </View>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <SearchInput value={search} onChangeText={setSearch} />
            {error && onRetry ? (
              <View style={styles.list}>
                <LoadError onRetry={onRetry} />
              </View>
            ) : (
              <FlatList
                style={styles.list}
                data={shown}
                keyExtractor={(item) => item.id}
                keyboardShouldPersistTaps="handled"
                renderItem={({ item }) => (
                  <>
                    {renderRow({
                      record: item,
                      checked: selection.includes(item.id),
                      toggle: () => setSelection((current) => toggleSelection(current, item.id)),
                      edit: () => openForm(item.id),
                    })}
                  </>
                )}
              />
            )}
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                onConfirm(selection);
                onClose();
              }}
              style={styles.confirm}
            >
              <Text style={styles.confirmText}>Selecionar</Text>
            </Pressable>
          </View>
        </View>
      </SubmitScope>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim, paddingTop: 70 },
  sheet: {
    flex: 1,
    backgroundColor: colors.surfaceAlt,
    borderTopLeftRadius: radii.xxl,
    borderTopRightRadius: radii.xxl,
    padding: spacing[5],
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing[3] },
  cancel: { fontFamily: FONT_FAMILY.BOLD, fontSize: fontSize.lg, color: colors.dangerStrong },
  addNew: { fontFamily: FONT_FAMILY.BOLD, fontSize: fontSize.lg, color: colors.accent },
  title: {
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: fontSize.xl,
    color: colors.text,
    marginBottom: spacing[3],
  },
  list: { flex: 1 },
  confirm: {
    backgroundColor: colors.primary,
    borderRadius: 30,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing[3],
  },
  confirmText: { fontFamily: FONT_FAMILY.BOLD, fontSize: fontSize.xl, color: colors.onPrimary },
});
