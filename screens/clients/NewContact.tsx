/*
 * Lays out a client form around `useContactForm`, which holds the values, the photo, the busy flag
 * and the save. The route's `selectedItemId` goes to that hook, and null stands for a new client.
 * Each input shows a value from the hook and reports its changes through `setField` under the
 * matching key, so nothing typed is stored here. The screen does no navigation of its own after a
 * save.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import { Button } from '../../components/Button';
import { DefaultContainer } from '../../components/DefaultContainer';
import { Input } from '../../components/Input';
import { TextArea } from '../../components/TextArea';
import { COLORS } from '../../components/theme';
import { cpfFieldMask, phoneFieldMask } from './contactForm';
import { useContactForm } from './useContactForm';

/**
 * Width and height of the photo and its placeholder. Half of it is used as the corner radius, so
 * 120 gives a radius of 60 and a full circle; changing this one number keeps the shape round.
 */
const PHOTO_SIZE = 120;

/** Client form: a new client, or the one named by `selectedItemId`. */
export function NewContact({ route }: PrivateScreenProps<'newcontact'>) {
  // A route without parameters and one without an id both end up as null.
  const selectedItemId = route.params?.selectedItemId ?? null;
  // The hook receives the id on each render, so a changed route parameter reaches it without
  // remounting the screen.
  const { values, photo, busy, setField, handlePickPhoto, handleSaveForm } =
    useContactForm(selectedItemId);

  // The photo area has two forms: with a photo it is a plain image, and without one it is a button
  // that opens the picker. CPF, e-mail and observations may be absent from the values and fall
  // back to '', which keeps their inputs controlled, while name and phone are passed as they are.
  // The handlers return promises that the press callbacks drop with `void`. Padding for the
  // keyboard is added on iOS alone; elsewhere no behaviour is set.
  return (
    <DefaultContainer title="Adicionar Contato" showButtonBack>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {/* Taps outside the fields close the keyboard; buttons still get theirs. */}
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.photoArea}>
            {photo ? (
              <Image
                source={{ uri: photo }}
                style={styles.photo}
                accessibilityLabel="Foto do contato"
                accessibilityIgnoresInvertColors
              />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Adicionar foto"
                onPress={() => void handlePickPhoto()}
                style={[styles.photo, styles.placeholder]}
              >
                <Ionicons name="person" size={64} color={COLORS.WHITE} />
                <View style={styles.badge}>
                  <Ionicons name="add" size={18} color={COLORS.WHITE} />
                </View>
              </Pressable>
            )}
          </View>
          <Input
            type="PRIMARY"
            placeholder="Nome completo"
            showIcon
            name="user"
            value={values.name}
            onChangeText={(text) => setField('name', text)}
          />
          <Input
            type="TERTIARY"
            placeholder="CPF"
            showIcon
            name="id-badge"
            keyboardType="numeric"
            mask={cpfFieldMask}
            value={values.cpf ?? ''}
            onChangeText={(text) => setField('cpf', text)}
          />
          <Input
            type="TERTIARY"
            placeholder="Celular"
            showIcon
            name="phone"
            keyboardType="phone-pad"
            mask={phoneFieldMask}
            value={values.phone}
            onChangeText={(text) => setField('phone', text)}
          />
          <Input
            type="SECONDARY"
            placeholder="E-mail"
            showIcon
            name="envelope"
            keyboardType="email-address"
            autoCapitalize="none"
            value={values.email ?? ''}
            onChangeText={(text) => setField('email', text)}
          />
          <View style={styles.divider} />
          <TextArea
            style={styles.observations}
            placeholder="Observações"
            value={values.observations ?? ''}
            onChangeText={(text) => setField('observations', text)}
          />
          <Button title="Salvar" isLoading={busy} onPress={() => void handleSaveForm()} />
        </ScrollView>
      </KeyboardAvoidingView>
    </DefaultContainer>
  );
}

/**
 * The photo needs its explicit size because React Native does not size an image loaded from a URI
 * by itself. The badge is positioned absolutely inside the round placeholder, 6 points from its
 * right and bottom edges, and its radius of 14 is half its 28 point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  photoArea: { alignItems: 'center', marginBottom: 20 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  placeholder: { backgroundColor: COLORS.GRAY_400, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: COLORS.PINK_700,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: COLORS.GRAY_400, marginVertical: 12 },
  observations: { width: '100%', height: 150, marginBottom: 20 },
});
