import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../components/theme';

export function Start() {
  return (
    <View style={styles.container}>
      <Pressable accessibilityRole="button" style={styles.button}>
        <Text style={styles.text}>Cadastrar</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.button}>
        <Text style={styles.text}>Entrar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', padding: 50, backgroundColor: COLORS.GRAY_300 },
  button: { height: 50, borderRadius: 30, marginBottom: 20, justifyContent: 'center', backgroundColor: COLORS.PURPLE_600 },
  text: { color: COLORS.WHITE, textAlign: 'center' },
});
