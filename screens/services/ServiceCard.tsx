/*
 * Shows one stored service or quote, found by the id in the route, as a read-only page. The hook
 * supplies the record, the before and after photos and the share action; until the record is
 * there, only a loader and the back button appear. Stored fields are checked before they are
 * formatted, because their types are not taken for granted. Payments and the gallery appear only
 * when the record calls for them, and editing is left to the form tab, opened with parameters
 * built from this record.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text, Loader, Button, colors, spacing } from '../../components/kit';
import {
  openTab,
  BackButton,
  EditButton,
  Header,
  Screen,
  AppointmentHistory,
} from '../../components/domain';
import type { PrivateScreenProps } from '../../app/navigationTypes';
import { formatCents, formatCpf, formatPaymentMethod, formatPhone } from '../../utils/format';
import { usePhotoRefused } from '../../data/health/client';
import { ImageDisplay } from './card/ImageDisplay';
import { cardStyles, InfoLine, ProcedureDetails } from './card/ProcedureDetails';
import { DepositBlock } from './card/DepositBlock';
import {
  editParams,
  firstPaymentMethod,
  galleryPairs,
  hasInstallments,
  type CardPayment,
} from './card/serviceCard';
import { ServiceItems } from './card/ServiceItems';
import { ShareLinkSection } from './card/ShareLinkSection';
import { clientLinkAddress } from '../../data/clientLinks';
import { useServiceCard } from './card/useServiceCard';

/**
 * Narrows a stored field to a string. Missing values, null and numbers all become an empty string,
 * so the formatters below receive text whatever the record holds.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * One payment of the record; position is the number shown and counts from 1. The amount may be
 * stored as a string or a number: for 8050, text gives an empty string and String supplies "8050",
 * while null or a missing value ends as an empty string.
 */
function PaymentBlock({ payment, position }: { payment: CardPayment; position: number }) {
  // Only the exact status "pago" is shown in the success colour; any other status, or none, gets
  // the danger colour.
  const paid = payment.status === 'pago';
  return (
    <View style={styles.payment}>
      <Text weight="bold" size="lg" style={styles.paymentTitle}>
        Pagamento {position}
      </Text>
      <Text weight="regular" size="md" style={styles.paymentLine}>
        Método: {formatPaymentMethod(text(payment.method))}
      </Text>
      <Text weight="regular" size="md" style={styles.paymentLine}>
        Valor: {formatCents(text(payment.value) || String(payment.value ?? ''))}
      </Text>
      <Text weight="regular" size="md" style={styles.paymentLine}>
        Data: {text(payment.date)}
      </Text>
      <Text weight="regular" size="md" style={styles.paymentLine}>
        Status:{' '}
        <Text style={{ color: paid ? colors.success : colors.danger }}>{text(payment.status)}</Text>
      </Text>
      {hasInstallments(payment) ? (
        <Text weight="regular" size="md" style={styles.paymentLine}>
          Parcelas: {payment.installments}
        </Text>
      ) : null}
    </View>
  );
}

/** One stored service or quote, read-only, with its sharing (route "serviceCard"). */
export function ServiceCard({ navigation, route }: PrivateScreenProps<'serviceCard'>) {
  // A route opened without parameters gives null, which ends in the loader below.
  const serviceId = route.params?.id ?? null;
  const { record, imagesBefore, imagesAfter, handleShareMessage } = useServiceCard(serviceId);
  // Prefers clientId and falls back to contactUid. It runs before the early return, with an empty
  // string while there is no record, because hooks must be called in the same order on every
  // render.
  const photoUseRefused = usePhotoRefused(text(record?.clientId) || text(record?.contactUid));

  // Past this check both the record and the id are known, which editParams and the sharing section
  // need. That is why the loading header has no edit button.
  if (!record || !serviceId) {
    return (
      <Screen header={<Header back={<BackButton />} />}>
        <Loader />
      </Screen>
    );
  }

  // Anything but an array counts as no payments, and the whole section is then left out, title
  // included.
  const payments = Array.isArray(record.payments) ? record.payments : [];

  // The gallery needs budget to be exactly true, so a record without that field shows none, even
  // if it has photos.
  return (
    <Screen
      header={
        <Header
          back={<BackButton />}
          actions={
            <EditButton
              onPress={() => openTab(navigation, 'serviceForm', editParams(serviceId, record))}
            />
          }
        />
      }
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={cardStyles.title}>Informações do usuário</Text>
        <View style={cardStyles.box}>
          <InfoLine label="Nome:" value={text(record.name)} />
          <InfoLine label="CPF:" value={formatCpf(text(record.cpf))} />
          <InfoLine label="E-mail:" value={text(record.email)} />
          <InfoLine label="Telefone:" value={formatPhone(text(record.phone))} />
        </View>

        <Text style={cardStyles.title}>Detalhes do procedimento</Text>
        <ProcedureDetails
          date={record.date}
          time={record.time}
          duration={record.duration}
          price={record.price}
          observations={record.observations}
          paymentMethod={firstPaymentMethod(record)}
        />

        <ServiceItems record={record} />

        {payments.length > 0 ? (
          <>
            <Text style={cardStyles.title}>Pagamentos</Text>
            <View style={cardStyles.box}>
              {payments.map((payment, index) => (
                <PaymentBlock key={index} payment={payment} position={index + 1} />
              ))}
            </View>
          </>
        ) : null}

        <DepositBlock record={record} />

        <Button
          title="Compartilhar orçamento"
          variant="secondary"
          onPress={() => void handleShareMessage()}
        />
        <ShareLinkSection serviceId={serviceId} record={record} />
        <AppointmentHistory
          history={record.history}
          linkUrl={clientLinkAddress(record.clientLink)}
        />

        {record.budget === true ? (
          <>
            <Text style={cardStyles.title}>Galeria</Text>
            {galleryPairs(imagesBefore, imagesAfter).map((pair, index) => (
              <ImageDisplay
                key={index}
                imagesBefore={pair.before}
                imagesAfter={pair.after}
                photoUseRefused={photoUseRefused}
              />
            ))}
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: spacing[5], paddingTop: spacing[3], paddingBottom: spacing[10] },
  payment: { marginBottom: spacing[3] },
  paymentTitle: {
    color: colors.text,
    marginBottom: spacing[1],
  },
  paymentLine: {
    color: colors.textMuted,
    marginBottom: spacing[0.5],
  },
});
