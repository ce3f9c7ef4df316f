/*
 * Draws the sign-in form and leaves its state and the request to useSignIn: the inputs show the
 * hook's values and report changes to its setters, and the button calls handleSignIn. A failure
 * comes back as error and is shown above the button until the hook clears it, which this screen
 * also asks for when it loses focus or the recovery link is pressed.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

// Straight from each control's file: the barrel would bring the calendar into start-up.
import { Text } from '../../components/kit/Text';
import { Button } from '../../components/kit/Button';
import { BackButton, Header, Screen } from '../../components/domain/Screen';
import { Input } from '../../components/kit/Input';
import { colors, spacing } from '../../components/kit/theme';
import { APP_ICON } from './images';
import { useSignIn } from './useSignIn';

export function SignIn() {
  const navigation = useNavigation();
  // clearError is a dependency of the effect below, so a new function identity would register the
  // listener again. addListener returns its own unsubscribe function, which the effect passes on
  // as cleanup.
  const { email, password, isLoading, error, clearError, setEmail, setPassword, handleSignIn } =
    useSignIn();
  // Leaving for sign-up or recovery takes the message away with this screen.
  useEffect(() => navigation.addListener('blur', clearError), [navigation, clearError]);

  // With "handled", a tap on the button or the link while the keyboard is open reaches it at once
  // instead of only closing the keyboard.
  return (
    <Screen header={<Header back={<BackButton />} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={APP_ICON} style={styles.icon} resizeMode="cover" />
        <Input
          showIcon
          name="envelope"
          placeholder="E-mail"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        <Input
          position="last"
          showIcon
          name="lock"
          placeholder="Senha"
          value={password}
          onChangeText={setPassword}
          passwordType
        />
        <View style={styles.line}>
          <Text weight="regular" size="md" style={styles.hint}>
            Esqueceu sua senha?
          </Text>
          <Text
            weight="regular"
            size="md"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => {
              // Cleared before navigating, so the message goes at the press itself and does not
              // depend on the blur event.
              clearError();
              navigation.navigate('forgotPassword');
            }}
          >
            {' Lembrar'}
          </Text>
        </View>
        {error ? (
          <Text weight="regular" size="md" accessibilityRole="alert" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <Button submit title="Entrar" onPress={handleSignIn} isLoading={isLoading} />
      </ScrollView>
    </Screen>
  );
}

/**
 * flexGrow lets short content fill the scroll area, which gives justifyContent room to centre it,
 * while taller content can still scroll.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', margin: 50 },
  icon: { width: '100%', height: 200, marginBottom: 30 },
  line: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: spacing[5] },
  hint: { color: colors.textHint },
  link: { color: colors.accent },
  error: { color: colors.danger, textAlign: 'center', marginBottom: spacing[3] },
});
