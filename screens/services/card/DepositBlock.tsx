import { View } from 'react-native';

import { Text } from '../../../components/kit';

import { formatBRL } from '../../../utils/money';
import { cardStyles, InfoLine } from './ProcedureDetails';

interface DepositFields {
  depositCents?: unknown;
  depositReceived?: unknown;
}

/** "Sinal" on the service card: its amount and whether it was received; nothing without one. */
export function DepositBlock({ record }: { record: object }) {
  const { depositCents, depositReceived } = record as DepositFields;
  if (typeof depositCents !== 'number' || !Number.isSafeInteger(depositCents) || depositCents <= 0)
    return null;
  return (
    <>
      <Text style={cardStyles.title}>Sinal</Text>
      <View style={cardStyles.box}>
        <InfoLine label="Valor:" value={formatBRL(depositCents)} />
        <InfoLine label="Status:" value={depositReceived === true ? 'Recebido' : 'A receber'} />
      </View>
    </>
  );
}
