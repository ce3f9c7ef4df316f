/*
 * Draws the export and erase buttons and the dialog that confirms an erasure. All state and both
 * actions come from one hook; this component maps them to labels and disabled flags. Either action
 * blocks the other's button while it runs, and the erase button merely opens the dialog, where the
 * client's name has to be typed before "Excluir" is enabled.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Dialog, Input, Text, colors, spacing } from '../../../components/kit';
import { useClientPrivacy } from './useClientPrivacy';

/**
 * `clientName` is more than a label: trimmed, it is the text the user must type, and a blank one
 * makes that text "excluir".
 */
export interface ClientPrivacyProps {
  clientId: string;
  clientName: string;
  /** After everything of hers is gone: the card has nothing left to show. */
  onErased: () => void;
}

/** The client's rights over her data: a copy of everything, or everything erased. */
export function ClientPrivacy({ clientId, clientName, onErased }: ClientPrivacyProps) {
  const privacy = useClientPrivacy(clientId, clientName, onErased);
  return (
    <View style={styles.group}>
      <Text weight="bold" size="xl" style={styles.heading}>
        Dados da cliente (LGPD)
      </Text>
      <Button
        title="Exportar dados"
        variant="secondary"
        isLoading={privacy.exporting}
        disabled={privacy.erasing}
        onPress={() => void privacy.handleExport()}
      />
      <Button
        title="Excluir todos os dados"
        disabled={privacy.exporting}
        style={styles.danger}
        onPress={privacy.handleAskErase}
      />
      <Dialog
        visible={privacy.asking}
        onClose={privacy.handleCancelErase}
        alert
        title="Excluir todos os dados"
        message={
          'Serão apagados de vez o cadastro, os serviços, orçamentos, agendamentos, fichas, ' +
          'termos, pacotes, retornos, fotos e documentos desta cliente. Os lançamentos do ' +
          `financeiro ficam, sem o nome dela.\n\nPara confirmar, digite: ${privacy.confirmText}`
        }
        actions={[
          { label: 'Cancelar', tone: 'secondary', onPress: privacy.handleCancelErase },
          {
            label: privacy.erasing ? 'Excluindo...' : 'Excluir',
            tone: 'danger',
            disabled: !privacy.confirmed || privacy.erasing,
            // The handler repeats the checks behind `disabled`, so a press that slips in before
            // the next render starts no second run. It also catches failures of the erasure
            // itself, which is why the promise can be dropped with `void`.
            onPress: () => void privacy.handleErase(),
          },
        ]}
      >
        <Input
          placeholder="Nome da cliente"
          accessibilityLabel="Nome da cliente"
          value={privacy.typed}
          onChangeText={privacy.setTyped}
          autoCapitalize="none"
          style={styles.field}
        />
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: spacing[4], gap: spacing[2] },
  heading: { color: colors.text },
  danger: { backgroundColor: colors.danger },
  field: { marginBottom: spacing[4] },
});
