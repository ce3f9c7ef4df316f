import Feather from '@expo/vector-icons/Feather';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Loader } from '../../app/Loader';
import { openTab } from '../../app/navigation';
import type { PrivateStackParamList } from '../../app/navigationTypes';
import { DefaultContainer } from '../../components/DefaultContainer';
import { Placeholder } from '../../components/Placeholder';
import { COLORS, FONT_FAMILY, FONT_SIZE } from '../../components/theme';
import { COLLECTIONS, docPath, type ProfessionalRecord } from '../../data/records';
import { readDocument } from '../../data/useDocument';
import { useFirestoreCollectionLoading } from '../../data/useFirestoreCollectionLoading';
import { celularMask, cnpjMask, cpfMask } from '../../utils/masks';
import { ItemsHistory } from '../clients/ItemsHistory';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Services in which the professional took part, in query order. */
export function servicesOfProfessional<S extends { professionals?: unknown }>(
  services: readonly S[],
  professionalId: string,
): S[] {
  return services.filter(
    (s) =>
      Array.isArray(s.professionals) &&
      s.professionals.some(
        (p) => p && typeof p === 'object' && (p as { id?: unknown }).id === professionalId,
      ),
  );
}

/** The professional's card with the history of services (route "cardprofessional"). */
export function CardProfessional() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<PrivateStackParamList, 'cardprofessional'>>();
  const id = route.params?.selectedItemId || null;
  const services = useFirestoreCollectionLoading('Services');
  const [professional, setProfessional] = useState<Partial<ProfessionalRecord> | null>(null);

  useEffect(() => {
    if (!id) return;
    let active = true;
    (async () => {
      try {
        const result = await readDocument<Partial<ProfessionalRecord>>(
          docPath(COLLECTIONS.Profissionals, id),
        );
        if (active && result.exists && result.data) setProfessional(result.data);
      } catch (error) {
        console.error('Erro ao buscar profissional:', error);
      }
    })();
    return () => {
      active = false;
    };
  }, [id]);

  const history = useMemo(
    () => (id ? servicesOfProfessional(services.data, id) : []),
    [services.data, id],
  );

  if (!id || !professional) {
    return (
      <DefaultContainer>
        <Loader />
      </DefaultContainer>
    );
  }

  const cpfCnpj = text(professional.cpfCnpj);
  const imageUrl = text(professional.imageUrl);

  return (
    <DefaultContainer
      showButtonBack
      showButtonEdit
      onEdit={() => navigation.navigate('newprofessional', { selectedItemId: id })}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.photoArea}>
          {imageUrl ? (
            <Image
              source={{ uri: imageUrl }}
              style={styles.photo}
              accessibilityLabel="Foto do profissional"
            />
          ) : (
            <View style={[styles.photo, styles.placeholder]}>
              <MaterialIcons name="add-a-photo" size={40} color={COLORS.WHITE} />
            </View>
          )}
        </View>
        <Group>
          <Pair label="Nome:" value={text(professional.name)} />
          <Pair label="Email:" value={text(professional.email)} />
          <Pair label="Telefone:" value={celularMask(text(professional.phone))} />
        </Group>
        <Group>
          <Pair
            label="CNPJ/CPF:"
            value={cpfCnpj.length > 11 ? cnpjMask(cpfCnpj) : cpfMask(cpfCnpj)}
          />
          <Pair label="registrationNumber:" value={text(professional.registrationNumber)} />
          <Pair label="Especialidade:" value={text(professional.specialty)} />
        </Group>
        <Group>
          <View style={styles.heading}>
            <Text style={styles.headingText}>Histórico</Text>
            <Feather name="arrow-right" size={FONT_SIZE.GG} color={COLORS.GRAY_400} />
          </View>
          {services.loading ? (
            <Placeholder />
          ) : history.length === 0 ? (
            <Text style={styles.value}>O profissional ainda não possui histórico</Text>
          ) : (
            history.map((service) => (
              <ItemsHistory
                key={service.id}
                id={service.id}
                date={text(service.date)}
                title={text(service.name)}
                price={typeof service.price === 'number' ? service.price : undefined}
                priority={text((service as Record<string, unknown>).priority)}
                time={text(service.time)}
                onEdit={() =>
                  openTab(navigation as unknown as NavigationProp<ParamListBase>, 'newservice', {
                    selectedItemId: service.id,
                  })
                }
              />
            ))
          )}
        </Group>
      </ScrollView>
    </DefaultContainer>
  );
}

function Group({ children }: { children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

function Pair({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.pair}>
      <Text style={styles.label}>{label} </Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  photoArea: { alignItems: 'center', marginBottom: 20 },
  photo: { width: 120, height: 120, borderRadius: 60 },
  placeholder: { backgroundColor: COLORS.GRAY_400, alignItems: 'center', justifyContent: 'center' },
  group: { backgroundColor: COLORS.WHITE, borderRadius: 12, padding: 14, marginBottom: 14 },
  pair: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 6 },
  label: { fontFamily: FONT_FAMILY.BOLD, fontSize: FONT_SIZE.MD, color: COLORS.GRAY_600 },
  value: { fontFamily: FONT_FAMILY.REGULAR, fontSize: FONT_SIZE.MD, color: COLORS.GRAY_600 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  headingText: { fontFamily: FONT_FAMILY.BOLD, fontSize: FONT_SIZE.LG, color: COLORS.GRAY_600 },
});
