import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Loader, spacing } from '../../components/kit';
import {
  openTab,
  BackButton,
  EditButton,
  Header,
  Screen,
  CardGroup,
  CardHistory,
  CardPair,
  CardPhoto,
} from '../../components/domain';
import type { PrivateStackParamList } from '../../app/navigationTypes';
import { COLLECTIONS, docPath, type ProfessionalRecord } from '../../data/records';
import { useServiceList } from '../../data/services';
import { useReadOnce } from '../../data/useReadOnce';
import { celularMask, cnpjMask, cpfMask } from '../../utils/masks';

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

/** The professional's card with the history of services (route "professionalCard"). */
export function ProfessionalCard() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<PrivateStackParamList, 'professionalCard'>>();
  const id = route.params?.id || null;
  const services = useServiceList();
  const [professional, setProfessional] = useState<Partial<ProfessionalRecord> | null>(null);

  useReadOnce<Partial<ProfessionalRecord>>(
    id ? docPath(COLLECTIONS.professionals, id) : null,
    setProfessional,
    (error) => console.error('Erro ao buscar profissional:', error),
  );

  const history = useMemo(
    () => (id ? servicesOfProfessional(services.data, id) : []),
    [services.data, id],
  );

  if (!id || !professional) {
    return (
      <Screen header={<Header />}>
        <Loader />
      </Screen>
    );
  }

  const cpfCnpj = text(professional.cpfCnpj);
  const imageUrl = text(professional.imageUrl);

  return (
    <Screen
      header={
        <Header
          back={<BackButton />}
          actions={
            <EditButton
              onPress={() => navigation.navigate('professionalForm', { editingId: id })}
            />
          }
        />
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <CardPhoto uri={imageUrl} label="Foto do profissional" />
        <CardGroup>
          <CardPair label="Nome:" value={text(professional.name)} />
          <CardPair label="E-mail:" value={text(professional.email)} />
          <CardPair label="Telefone:" value={celularMask(text(professional.phone))} />
        </CardGroup>
        <CardGroup>
          <CardPair
            label="CNPJ/CPF:"
            value={cpfCnpj.length > 11 ? cnpjMask(cpfCnpj) : cpfMask(cpfCnpj)}
          />
          <CardPair label="Registro profissional:" value={text(professional.registrationNumber)} />
          <CardPair label="Especialidade:" value={text(professional.specialty)} />
        </CardGroup>
        <CardHistory
          loading={services.loading}
          error={services.error}
          onRetry={services.retry}
          services={history}
          emptyText="O profissional ainda não possui histórico"
          onEdit={(serviceId) =>
            openTab(navigation as unknown as NavigationProp<ParamListBase>, 'serviceForm', {
              editingId: serviceId,
            })
          }
          onOpen={(serviceId) => navigation.navigate('serviceCard', { id: serviceId })}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing[5], paddingBottom: spacing[5] },
});
