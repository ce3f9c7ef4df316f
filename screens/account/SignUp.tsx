/*
 * Draws the registration form on top of useSignUp, which owns the values, the messages and the
 * request. Each input shows a value from the hook and reports changes to its setter, and the
 * message for that field appears right beneath it. The button calls handleSignUp whatever the form
 * contains, so refusing incomplete input is the hook's task. Navigation here only opens the terms,
 * the privacy policy and the sign-in screen; nothing in this component moves on after a successful
 * sign-up.
 */
import Feather from '@expo/vector-icons/Feather';
import { useNavigation } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

// Straight from each control's file: the barrel would bring the calendar into start-up.
import { Text } from '../../components/kit/Text';
import { Pressable } from '../../components/kit/Pressable';
import { Button } from '../../components/kit/Button';
import { BackButton, Header, Screen } from '../../components/domain/Screen';
import { Input } from '../../components/kit/Input';
import { colors, spacing } from '../../components/kit/theme';
import { APP_ICON } from './images';
import { useSignUp } from './useSignUp';

/**
 * Returns null without a message, an empty string included, so a valid field leaves no gap. The
 * margin belongs to the text and appears together with it.
 */
function FieldError({ message }: { message?: string }) {
  if (!message) return null;
  return (
    <Text weight="regular" size="sm" style={styles.error}>
      {message}
    </Text>
  );
}

export function SignUp() {
  // Used by the three links only; the submit button does not navigate.
  const navigation = useNavigation();
  const signUp = useSignUp();
  // form and errors use the same field names, which is how each message finds its input. The phone
  // is the exception on the value side: its input shows signUp.phoneText, not form.phone, so what
  // is displayed may differ from what the form holds.
  const { form, errors } = signUp;

  // position tells each input its place in the group: none on the first, "middle" for those
  // between and "last" on the confirmation, so adding or moving a field means adjusting its
  // neighbours. Only the box icon toggles the terms; the sentence beside it stays free for its two
  // links, which are nested in the text and wrap with it. hitSlop asks for 8 more on each side,
  // making the 24 icon a target of about 40.
  return (
    <Screen header={<Header back={<BackButton />} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={APP_ICON} style={styles.icon} resizeMode="cover" />
        <Input
          showIcon
          name="user"
          placeholder="Nome*"
          value={form.name}
          onChangeText={signUp.setName}
        />
        <FieldError message={errors.name} />
        <Input
          position="middle"
          showIcon
          name="phone"
          placeholder="Telefone*"
          value={signUp.phoneText}
          onChangeText={signUp.setPhone}
          keyboardType="phone-pad"
        />
        <FieldError message={errors.phone} />
        <Input
          position="middle"
          showIcon
          name="envelope"
          placeholder="E-mail*"
          value={form.email}
          onChangeText={signUp.setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <FieldError message={errors.email} />
        <Input
          position="middle"
          showIcon
          name="lock"
          placeholder="Senha*"
          value={form.password}
          onChangeText={signUp.setPassword}
          passwordType
        />
        <FieldError message={errors.password} />
        <Input
          position="last"
          showIcon
          name="lock"
          placeholder="Confirme a sua senha*"
          value={form.confirmPassword}
          onChangeText={signUp.setConfirmPassword}
          passwordType
        />
        <FieldError message={errors.confirmPassword} />

        <View style={styles.terms}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="Aceitar os termos"
            aria-checked={form.acceptTerms}
            onPress={signUp.handleToggleTerms}
            hitSlop={8}
          >
            <Feather
              name={form.acceptTerms ? 'check-square' : 'square'}
              size={24}
              color={form.acceptTerms ? colors.checkboxOn : colors.checkboxOff}
            />
          </Pressable>
          <Text weight="regular" size="sm" style={styles.termsText}>
            {'Li e aceito os '}
            <Text
              accessibilityRole="link"
              style={styles.termsLink}
              onPress={() => navigation.navigate('terms')}
            >
              Termos de Uso
            </Text>
            {' e '}
            <Text
              accessibilityRole="link"
              style={styles.termsLink}
              onPress={() => navigation.navigate('privacyPolicy')}
            >
              Política de Privacidade
            </Text>
          </Text>
        </View>
        <FieldError message={errors.acceptTerms} />

        <View style={styles.button}>
          <Button
            submit
            title="Cadastrar"
            onPress={signUp.handleSignUp}
            isLoading={signUp.isLoading}
          />
        </View>
        <View style={styles.line}>
          <Text weight="regular" size="md" style={styles.hint}>
            Já tem uma conta?{' '}
          </Text>
          <Text
            weight="regular"
            size="md"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => navigation.navigate('signIn')}
          >
            Entrar
          </Text>
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * flex: 1 on termsText keeps the sentence within the width left by the checkbox, so it wraps there
 * instead of running off the row. In content, flexGrow lets a short form fill the screen and be
 * centred, while a form made taller by its messages scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', margin: 50 },
  icon: { width: '100%', height: 200, marginBottom: 30 },
  error: {
    color: colors.dangerStrong,
    marginBottom: spacing[2],
  },
  terms: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing[2],
    marginBottom: spacing[2],
  },
  termsText: {
    flex: 1,
    marginLeft: spacing[2],
    color: colors.textHint,
  },
  termsLink: { color: colors.accent, textDecorationLine: 'underline' },
  button: { marginTop: spacing[3] },
  line: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  hint: { color: colors.textHint },
  link: { color: colors.accent },
});
