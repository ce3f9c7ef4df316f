import { useNavigation } from '@react-navigation/native';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

// Straight from each control's file: the barrel would bring the calendar into start-up.
import { Button } from '../../components/kit/Button';
import { Heading } from '../../components/kit/Text';
import { colors, spacing } from '../../components/kit/theme';
import { APP_BACKGROUND, APP_MARK } from './images';

/** The first screen: the background fills it to the top edge, with no header band above it. */
export function Start() {
  const navigation = useNavigation();

  return (
    <ImageBackground source={APP_BACKGROUND} resizeMode="cover" style={styles.background}>
      <SafeAreaView style={styles.content}>
        <View style={styles.brand}>
          <View style={styles.markFrame}>
            <Image source={APP_MARK} style={styles.mark} resizeMode="cover" />
          </View>
          {/* The wordmark in the app's own font, not drawn into the picture. */}
          <Heading style={styles.wordmark} color={colors.text}>
            Tirelle
          </Heading>
        </View>
        <Button title="Cadastrar" onPress={() => navigation.navigate('signUp')} />
        <Button title="Entrar" variant="secondary" onPress={() => navigation.navigate('signIn')} />
      </SafeAreaView>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.surfaceAlt },
  content: { flex: 1, justifyContent: 'center', margin: 50 },
  brand: { alignItems: 'center', marginBottom: spacing[10] },
  // The mark's picture has wide margins: the frame shows its circle only.
  markFrame: { width: 100, height: 100, overflow: 'hidden' },
  mark: { width: 180, height: 180, marginLeft: -40, marginTop: -40 },
  wordmark: { fontSize: 34, marginTop: spacing[3] },
});
