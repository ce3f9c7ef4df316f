import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { Dialog } from '../../components/Dialog';
import { Input } from '../../components/Input';
import { Pressable } from '../../components/Pressable';
import { Text } from '../../components/Text';
import { COLORS } from '../../components/theme';
import { useDeleteAccount } from './useDeleteAccount';

/** The last line of the profile: the account and everything in it deleted, password asked again. */
export function DeleteAccount() {
  const account = useDeleteAccount();
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Excluir conta"
        style={styles.line}
        onPress={account.handleAsk}
      >
        <MaterialIcons name="delete-forever" size={22} color={COLORS.RED_500} />
        <Text weight="bold" size="GG" style={styles.label}>
          Excluir conta
        </Text>
      </Pressable>
      <Dialog
        visible={account.asking}
        onClose={account.handleCancel}
        alert
        title="Excluir conta"
        message={
          'Sua conta e tudo o que está nela — clientes, serviços, orçamentos, financeiro, ' +
          'agenda, fotos, documentos e lembretes — serão apagados de vez. Não é possível ' +
          'desfazer.\n\nPara confirmar, digite sua senha.'
        }
        actions={[
          { label: 'Cancelar', tone: 'secondary', onPress: account.handleCancel },
          {
            label: account.deleting ? 'Excluindo...' : 'Excluir conta',
            tone: 'danger',
            disabled: account.password.trim() === '' || account.deleting,
            onPress: () => void account.handleDelete(),
          },
        ]}
      >
        <Input
          placeholder="Senha"
          accessibilityLabel="Senha"
          value={account.password}
          onChangeText={account.setPassword}
          passwordType
          autoCapitalize="none"
          onSubmitEditing={() => void account.handleDelete()}
          style={styles.field}
        />
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.WHITE, borderRadius: 8, padding: 16, marginBottom: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  label: { color: COLORS.RED_500 },
  field: { marginBottom: 16 },
});
