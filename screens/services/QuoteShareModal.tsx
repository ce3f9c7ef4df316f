import { Dialog } from '../../components/kit';

export interface QuoteShareModalProps {
  visible: boolean;
  onYes: () => void;
  onNo: () => void;
}

/** Asks, after a quote is saved, whether to share its link. */
export function QuoteShareModal({ visible, onYes, onNo }: QuoteShareModalProps) {
  return (
    <Dialog
      visible={visible}
      onClose={onNo}
      alert
      title="Deseja compartilhar o seu orçamento?"
      actions={[
        { label: 'Sim', onPress: onYes },
        { label: 'Não', onPress: onNo, tone: 'secondary' },
      ]}
    />
  );
}
