import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { Dialog } from '../../components/kit/Dialog';
import { Input } from '../../components/kit/Input';
import { Pressable } from '../../components/kit/Pressable';
import { Text } from '../../components/kit/Text';
import { colors, spacing, radii } from '../../components/kit/theme';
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
        <MaterialIcons name="delete-forever" size={22} color={colors.danger} />
        <Text weight="bold" size="xl" style={styles.label}>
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
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing[4],
    marginBottom: spacing[4],
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    paddingVertical: spacing[2],
  },
  label: { color: colors.danger },
  field: { marginBottom: spacing[4] },
});
