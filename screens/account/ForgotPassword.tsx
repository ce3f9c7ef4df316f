import { Image, ScrollView, StyleSheet } from 'react-native';

// Straight from each control's file: the barrel would bring the calendar into start-up.
import { Text } from '../../components/kit/Text';
import { Button } from '../../components/kit/Button';
import { BackButton, Header, Screen } from '../../components/domain/Screen';
import { Input } from '../../components/kit/Input';
import { colors, spacing } from '../../components/kit/theme';
import { APP_ICON } from './images';
import { useForgotPassword } from './useForgotPassword';

export function ForgotPassword() {
  const { email, setEmail, isLoading, error, handleSendReset } = useForgotPassword();

  return (
    <Screen header={<Header back={<BackButton />} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={APP_ICON} style={styles.icon} resizeMode="cover" />
        <Text weight="regular" size="xl" style={styles.text}>
          Esqueceu a senha? Enviaremos um e-mail de recuperação para o seu e-mail.
        </Text>
        <Input
          position="middle"
          showIcon
          name="envelope"
          placeholder="E-mail"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        {error ? (
          <Text weight="regular" size="md" accessibilityRole="alert" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <Button
          submit
          title="Enviar"
          variant="secondary"
          onPress={handleSendReset}
          isLoading={isLoading}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', margin: 50 },
  icon: { width: '100%', height: 200, marginBottom: 30 },
  text: {
    textAlign: 'center',
    color: colors.accent,
    marginBottom: spacing[5],
  },
  error: { color: colors.danger, textAlign: 'center', marginBottom: spacing[3] },
});
