import { useNavigation } from '@react-navigation/native';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

// Straight from each control's file: the barrel would bring the calendar into start-up.
import { Button } from '../../components/Button';
import { ScreenFrameBase } from '../../components/ScreenFrameBase';
import { APP_BACKGROUND, APP_ICON } from './images';

export function Start() {
  const navigation = useNavigation();

  return (
    <ScreenFrameBase>
      <ImageBackground source={APP_BACKGROUND} resizeMode="cover" style={styles.background}>
        <View style={styles.content}>
          <Image source={APP_ICON} style={styles.icon} resizeMode="cover" />
          <Button title="Cadastrar" onPress={() => navigation.navigate('signup')} />
          <Button
            title="Entrar"
            variant="secondary"
            onPress={() => navigation.navigate('signin')}
          />
        </View>
      </ImageBackground>
    </ScreenFrameBase>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', margin: 50 },
  icon: { width: '100%', height: 200, marginBottom: 30 },
});
