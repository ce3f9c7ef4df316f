/*
 * Draws the account screen: a spinner while there is no user, then a scrolling column of cards
 * with the logo, the account's name and e-mail, the editable fields and the biography. The user,
 * the stored record and the logo's address come from useProfile, and the logo and field presses go
 * back to its handlers, so this component keeps no state of its own. A press on a field passes its
 * name to handleEditField; while editingField is set, EditFieldModal lies over the column, and its
 * onClose goes to handleCloseEdit. PixSection works from the same uid and record.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../components/kit/Text';
import { Pressable } from '../../components/kit/Pressable';
import { BackButton, Header, Screen } from '../../components/domain/Screen';
import { colors, spacing, radii } from '../../components/kit/theme';
import { ASKS_PUSH_PERMISSION_ON_SCREEN } from '../../data/reminders/pushPermission';
import { DeleteAccount } from './DeleteAccount';
import { EditFieldModal } from './EditFieldModal';
import { displayFieldValue, storedText, type ProfileField } from './profileFields';
import { useProfile } from './useProfile';
import { PixSection } from './PixSection';

/**
 * The array order is the order on screen, and field doubles as the React key, so a field may
 * appear here once. A new entry needs no further markup, since the card below maps over this list.
 */
const EDITABLE_LINES: readonly {
  /**
   * The biography is left out by type because it has a card of its own, where the text stands
   * under the line instead of beside the label.
   */
  field: Exclude<ProfileField, 'bio'>;
  label: string;
  /**
   * Prompt shown in place of the value while nothing is stored for the field.
   */
  empty: string;
}[] = [
  { field: 'phone', label: 'Telefone:', empty: 'Adicione seu telefone' },
  { field: 'cpf', label: 'CPF:', empty: 'Adicione seu CPF' },
  { field: 'cnae', label: 'CNAE:', empty: 'Adicione seu CNAE' },
];

/**
 * A read-only line: no press handler and no arrow, unlike the editable ones. An account without a
 * display name arrives as '' and leaves the label standing alone.
 */
function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text weight="bold" size="xl" style={styles.label}>
        {label}
      </Text>
      <Text weight="regular" size="xl" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

export function Profile() {
  const perfil = useProfile();
  const navigation = useNavigation();
  // All three can be empty on their own: no user means the spinner, no uri means the add-a-photo
  // button instead of the picture, and a missing record makes the fields show their prompts.
  const { user, record, uri } = perfil;

  // The optional chaining hands storedText undefined while there is no record. Callers test the
  // result for truth to choose between value and prompt, and the modal takes the same text as its
  // starting value.
  const fieldText = (field: ProfileField) => storedText(record?.[field]);

  // The modal sits outside the ScrollView and needs both a user, for the uid, and a field being
  // edited. It is unmounted once editingField is empty, so the next opening mounts a new instance
  // that takes its initialValue from the record as it is then.
  return (
    <Screen header={<Header title="Perfil" back={<BackButton />} />}>
      {!user ? (
        <ActivityIndicator size="large" color={colors.accent} style={styles.waiting} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.header}>
            {uri ? (
              <View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Trocar logo"
                  onPress={perfil.handlePickLogo}
                >
                  <Image source={{ uri }} style={styles.logo} accessibilityLabel="Logo" />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Excluir logo"
                  style={styles.trash}
                  onPress={perfil.handleRemoveLogo}
                >
                  <FontAwesome name="trash-o" size={18} color={colors.onPrimary} />
                </Pressable>
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Adicionar logo"
                style={[styles.logo, styles.emptyLogo]}
                onPress={perfil.handlePickLogo}
              >
                <MaterialIcons name="add-a-photo" size={36} color={colors.onPrimary} />
              </Pressable>
            )}
          </View>

          <View style={styles.card}>
            <InfoLine label="Nome:" value={user.displayName ?? ''} />
            <InfoLine label="E-mail:" value={user.email ?? ''} />
          </View>

          <View style={styles.card}>
            {EDITABLE_LINES.map(({ field, label, empty }) => {
              // Read once, then used both for the choice and for the output. Only this line
              // formats it with displayFieldValue; the modal receives the unformatted text, so
              // display punctuation added here does not reach the edit box.
              const stored = fieldText(field);
              // The spoken label drops the colon that the visible one carries: 'CPF:' is announced
              // as 'CPF'. replace with a string removes the first match only, which is enough for
              // labels with a single colon.
              return (
                <Pressable
                  key={field}
                  accessibilityRole="button"
                  accessibilityLabel={label.replace(':', '')}
                  style={styles.line}
                  onPress={() => perfil.handleEditField(field)}
                >
                  <Text weight="bold" size="xl" style={styles.label}>
                    {label}
                  </Text>
                  <Text weight="regular" size="xl" style={styles.value}>
                    {stored ? displayFieldValue(field, stored) : empty}
                  </Text>
                  <MaterialIcons name="arrow-forward-ios" size={16} color={colors.textHint} />
                </Pressable>
              );
            })}
          </View>

          <View style={styles.card}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Biografia"
              style={styles.line}
              onPress={() => perfil.handleEditField('bio')}
            >
              <Text weight="bold" size="xl" style={styles.label}>
                Biografia:
              </Text>
              <Text weight="regular" size="xl" style={styles.value}>
                {fieldText('bio') ? '' : 'Adicione sua biografia'}
              </Text>
              <MaterialIcons name="arrow-forward-ios" size={16} color={colors.textHint} />
            </Pressable>
            {fieldText('bio') ? (
              <Text weight="regular" size="xl" style={styles.bio}>
                {fieldText('bio')}
              </Text>
            ) : null}
          </View>
          {ASKS_PUSH_PERMISSION_ON_SCREEN ? (
            <View style={styles.card}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Notificações"
                style={styles.line}
                onPress={() => navigation.navigate('pushPermission')}
              >
                <Text weight="bold" size="xl" style={styles.label}>
                  Notificações:
                </Text>
                <Text weight="regular" size="xl" style={styles.value}>
                  Lembretes dos atendimentos
                </Text>
                <MaterialIcons name="arrow-forward-ios" size={16} color={colors.textHint} />
              </Pressable>
            </View>
          ) : null}
          <PixSection uid={user.uid} record={record} />
          <DeleteAccount />
        </ScrollView>
      )}

      {user && perfil.editingField ? (
        <EditFieldModal
          visible
          field={perfil.editingField}
          initialValue={fieldText(perfil.editingField)}
          uid={user.uid}
          onClose={perfil.handleCloseEdit}
        />
      ) : null}
    </Screen>
  );
}

/**
 * Shared by the picture and the empty placeholder, so adding or removing a logo does not shift the
 * cards below. Half of it, 60, as the radius turns the 120 square into a circle.
 */
const LOGO_SIZE = 120;

/**
 * The trash button is positioned against the View that wraps the picture, 4 in from its lower
 * right corner; without that wrapper it would be placed against the header. In a line, flex: 1 on
 * the value takes the spare width, which wraps long values and pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  waiting: { flex: 1 },
  content: { padding: spacing[5] },
  header: { alignItems: 'center', marginBottom: spacing[5] },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2 },
  emptyLogo: { backgroundColor: colors.fillMuted, alignItems: 'center', justifyContent: 'center' },
  trash: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 32,
    height: 32,
    borderRadius: radii.xl,
    backgroundColor: colors.dangerStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing[4],
    marginBottom: spacing[4],
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing[2] },
  label: {
    color: colors.textHint,
    marginRight: spacing[2],
  },
  value: {
    flex: 1,
    color: colors.text,
  },
  bio: {
    color: colors.text,
    marginTop: spacing[2],
  },
});
