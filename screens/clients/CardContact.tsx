import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Loader } from '../../app/Loader';
import { openTab } from '../../app/navigation';
import type { PrivateScreenProps } from '../../app/navigationTypes';
import { DefaultContainer } from '../../components/DefaultContainer';
import { Placeholder } from '../../components/Placeholder';
import { COLORS, FONT_FAMILY, FONT_SIZE } from '../../components/theme';
import { useFirestoreCollectionLoading } from '../../data/useFirestoreCollectionLoading';
import { useUserAuth } from '../../data/useUserAuth';
import { celularMask, cpfMask } from '../../utils/masks';
import { servicesOfClient } from './clientServices';
import { ItemsHistory } from './ItemsHistory';
import { useClientRecord } from './useClientRecord';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function Group({ children }: { children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

function Pair({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pair}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** A client's card: details, observations and the services done for them. */
export function CardContact({ navigation, route }: PrivateScreenProps<'cardcontact'>) {
  const clientId = route.params?.selectedItemId ?? null;
  const { user } = useUserAuth();
  const { contact } = useClientRecord(clientId, 'Erro ao buscar contato:');
  const services = useFirestoreCollectionLoading('Services');
  const history = useMemo(
    () => servicesOfClient(services.data, clientId, user?.uid),
    [services.data, clientId, user?.uid],
  );

  // Until the client is read (and for good when it does not exist) only the frame and loader show.
  if (!contact || !clientId) {
    return (
      <DefaultContainer>
        <Loader />
      </DefaultContainer>
    );
  }

  const photo = text(contact.imageUrl);
  return (
    <DefaultContainer
      showButtonBack
      showButtonEdit
      onEdit={() => navigation.navigate('newcontact', { selectedItemId: clientId })}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.photoArea}>
          {photo ? (
            <Image
              source={{ uri: photo }}
              style={styles.photo}
              accessibilityLabel="Foto do contato"
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View style={[styles.photo, styles.placeholder]}>
              <MaterialIcons name="add-a-photo" size={36} color={COLORS.WHITE} />
            </View>
          )}
        </View>
        <Group>
          <Pair label="Nome:" value={text(contact.name)} />
          <Pair label="Email:" value={text(contact.email)} />
          <Pair label="Telefone:" value={celularMask(text(contact.phone))} />
          <Pair label="CPF:" value={cpfMask(text(contact.cpf))} />
        </Group>
        <Group>
          <Text style={styles.label}>Observações:</Text>
          <Text style={styles.value}>
            {typeof contact.observations === 'string'
              ? contact.observations
              : 'Não possui nenhuma obeservação'}
          </Text>
        </Group>
        <Group>
          <View style={styles.heading}>
            <Text style={styles.headingText}>Histórico</Text>
            <Feather name="arrow-right" size={FONT_SIZE.GG} color={COLORS.GRAY_400} />
          </View>
          {services.loading ? (
            <Placeholder />
          ) : history.length === 0 ? (
            <Text style={styles.value}>Nenhum histórico encontrado</Text>
          ) : (
            history.map((service) => (
              <ItemsHistory
                key={service.id}
                id={service.id}
                date={text(service.date)}
                title={text(service.name)}
                price={service.price}
                priority={text((service as Record<string, unknown>).priority)}
                time={text(service.time)}
                onEdit={() => openTab(navigation, 'newservice', { selectedItemId: service.id })}
              />
            ))
          )}
        </Group>
      </ScrollView>
    </DefaultContainer>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  photoArea: { alignItems: 'center', marginBottom: 20 },
  photo: { width: 120, height: 120, borderRadius: 60 },
  placeholder: { backgroundColor: COLORS.GRAY_400, alignItems: 'center', justifyContent: 'center' },
  group: { backgroundColor: COLORS.WHITE, borderRadius: 12, padding: 14, marginBottom: 14 },
  pair: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 6 },
  label: {
    fontFamily: FONT_FAMILY.BOLD,
    fontSize: FONT_SIZE.MD,
    color: COLORS.GRAY_600,
    marginRight: 6,
  },
  value: { fontFamily: FONT_FAMILY.REGULAR, fontSize: FONT_SIZE.MD, color: COLORS.GRAY_500 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  headingText: { fontFamily: FONT_FAMILY.BOLD, fontSize: FONT_SIZE.GG, color: COLORS.GRAY_600 },
});
