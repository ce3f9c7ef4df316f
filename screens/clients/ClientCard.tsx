/*
 * Shows one client's card and the actions that start from it. The client id comes from the route;
 * one hook reads that client's record, another the service list, and the list is then narrowed to
 * this client and the signed-in user. Until both the record and the id are there, a loader
 * replaces the whole body, so the panels below can rely on a non-null id. Stored fields pass
 * through `text` before use, since their types are not taken for granted. Editing and opening a
 * service card go through this screen's navigation, while adding or editing a service goes through
 * `openTab`.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Loader, Button, spacing } from '../../components/kit';
import {
  openTab,
  ClientHealthPanel,
  BackButton,
  EditButton,
  Header,
  Screen,
  CardGroup,
  CardHistory,
  CardLabel,
  CardPair,
  CardPhoto,
  CardText,
  handleCallClient,
  handleOpenWhatsApp,
} from '../../components/domain';
import type { PrivateScreenProps } from '../../app/navigationTypes';
import { useServiceList } from '../../data/services';
import { useUserAuth } from '../../data/useUserAuth';
import { celularMask, cpfMask } from '../../utils/masks';
import { servicesOfClient } from './clientServices';
import { useClientRecord } from '../../data/clients';
import { ClientPackages } from './card/ClientPackages';
import { ClientAttendance } from './card/ClientAttendance';
import { ClientPrivacy } from './card/ClientPrivacy';

/**
 * Turns a missing or non-string stored field into ''. The masks and child components then receive
 * a string, and a plain truth test is enough to tell whether there is a phone to call.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A client's card: details, observations and the services done for them. */
export function ClientCard({ navigation, route }: PrivateScreenProps<'clientCard'>) {
  // A route opened without parameters gives null here, which ends in the loader branch below.
  const clientId = route.params?.id ?? null;
  const { user } = useUserAuth();
  const { client } = useClientRecord(clientId, 'Erro ao buscar contato:');
  const services = useServiceList();
  // The filtered history is kept between renders and worked out again when the list, the client id
  // or the user id changes. The user may still be absent, so the uid passed on can be undefined.
  const history = useMemo(
    () => servicesOfClient(services.data, clientId, user?.uid),
    [services.data, clientId, user?.uid],
  );

  // Until the client is read (and for good when it does not exist) only the frame and loader show.
  if (!client || !clientId) {
    // This early return has to stay below the hooks: React needs them to run in the same order on
    // each render, including the one where the client arrives.
    return (
      <Screen header={<Header />}>
        <Loader />
      </Screen>
    );
  }

  // `clientId` is a const, so the null check above also holds inside the callbacks here. The phone
  // is masked for display, but the call, WhatsApp and service form handlers get the stored text.
  // The fallback for observations appears when the field is not a string; an empty string is shown
  // as it is.
  return (
    <Screen
      header={
        <Header
          back={<BackButton />}
          actions={
            <EditButton
              onPress={() => navigation.navigate('clientForm', { editingId: clientId })}
            />
          }
        />
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <CardPhoto uri={text(client.imageUrl)} label="Foto do contato" />
        <CardGroup>
          <CardPair label="Nome:" value={text(client.name)} />
          <CardPair label="E-mail:" value={text(client.email)} />
          <CardPair label="Telefone:" value={celularMask(text(client.phone))} />
          <CardPair label="CPF:" value={cpfMask(text(client.cpf))} />
        </CardGroup>
        <ClientAttendance
          clientId={clientId}
          clientName={text(client.name)}
          phone={text(client.phone)}
        />
        <ClientHealthPanel clientId={clientId} clientName={text(client.name)} />
        {/* The card itself reaches the client, as the list row does. */}
        {text(client.phone) ? (
          <View style={styles.actions}>
            <Button
              title="Ligar"
              variant="secondary"
              style={styles.action}
              onPress={() => void handleCallClient(text(client.phone))}
            />
            <Button
              title="WhatsApp"
              variant="secondary"
              style={styles.action}
              onPress={() => void handleOpenWhatsApp(text(client.phone))}
            />
          </View>
        ) : null}
        {/* A line of its own: beside two others its title does not fit a phone's width. */}
        <Button
          title="Novo serviço"
          style={styles.newService}
          onPress={() =>
            openTab(navigation, 'serviceForm', {
              editingId: null,
              clientId,
              clientName: text(client.name),
              clientCpf: text(client.cpf),
              clientPhone: text(client.phone),
              clientEmail: text(client.email),
            })
          }
        />
        <CardGroup>
          <CardLabel>Observações:</CardLabel>
          <CardText>
            {typeof client.observations === 'string' ? client.observations : 'Nenhuma observação'}
          </CardText>
        </CardGroup>
        <ClientPackages clientId={clientId} clientName={text(client.name)} />
        <CardHistory
          loading={services.loading}
          error={services.error}
          onRetry={services.retry}
          services={history}
          emptyText="Nenhum histórico encontrado"
          onEdit={(id) => openTab(navigation, 'serviceForm', { editingId: id })}
          onOpen={(id) => navigation.navigate('serviceCard', { id })}
        />
        <ClientPrivacy
          clientId={clientId}
          clientName={text(client.name)}
          onErased={() => navigation.goBack()}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * `action` uses flex: 1 so the two contact buttons share the row's width equally.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing[5], paddingBottom: spacing[5] },
  actions: { flexDirection: 'row', gap: spacing[2] },
  action: { flex: 1, marginBottom: spacing[2] },
  newService: { marginBottom: spacing[3] },
});
