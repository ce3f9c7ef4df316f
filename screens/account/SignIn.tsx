import { useNavigation } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

// Straight from each control's file: the barrel would bring the calendar into start-up.
import { Text } from '../../components/Text';
import { Button } from '../../components/Button';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Input } from '../../components/Input';
import { COLORS } from '../../components/theme';
import { APP_ICON } from './images';
import { useSignIn } from './useSignIn';

export function SignIn() {
  const navigation = useNavigation();
  const { email, password, isLoading, setEmail, setPassword, handleSignIn } = useSignIn();

  return (
    <ScreenFrame showButtonBack>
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
          <Text weight="regular" size="MD" style={styles.hint}>
            Esqueceu sua senha?
          </Text>
          <Text
            weight="regular"
            size="MD"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => navigation.navigate('forgotPassword')}
          >
            {' Lembrar'}
          </Text>
        </View>
        <Button submit title="Entrar" onPress={handleSignIn} isLoading={isLoading} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', margin: 50 },
  icon: { width: '100%', height: 200, marginBottom: 30 },
  line: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 20 },
  hint: { color: COLORS.GRAY_400 },
  link: { color: COLORS.PURPLE_600 },
});
