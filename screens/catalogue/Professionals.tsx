import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { DefaultContainer } from '../../components/DefaultContainer';
import { EmptyState } from '../../components/EmptyState';
import { Input } from '../../components/Input';
import { Placeholder } from '../../components/Placeholder';
import { useFirestoreCollectionLoading } from '../../data/useFirestoreCollectionLoading';
import { useUserAuth } from '../../data/useUserAuth';
import { ItemsProfessional } from '../services/ItemsProfessional';
import { pickerList } from '../services/PickerSheet';

/** The register of professionals (route "professionals"). */
export function Professionals() {
  const navigation = useNavigation();
  const { user } = useUserAuth();
  const { data, loading } = useFirestoreCollectionLoading('Profissionals');
  const [search, setSearch] = useState('');
  const uid = user?.uid ?? null;
  const shown = useMemo(() => (uid ? pickerList(data, uid, search) : []), [data, uid, search]);

  return (
    <DefaultContainer title="Lista de profissionais" showButtonBack>
      <View style={styles.content}>
        <Input
          type="TERTIARY"
          placeholder="Pesquisar"
          value={search}
          onChangeText={setSearch}
          showSearch
        />
        {loading ? (
          <Placeholder />
        ) : shown.length === 0 && search === '' ? (
          <EmptyState message="Você ainda não possui profissionais cadastrados. Comece adicionando um profissional." />
        ) : (
          <FlatList
            style={styles.list}
            data={shown}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => (
              <ItemsProfessional
                id={item.id}
                numero={item.phone ?? ''}
                title={item.name}
                image={item.imageUrl}
                showButton
                onCard={() => navigation.navigate('cardprofessional', { selectedItemId: item.id })}
                onEdit={() => navigation.navigate('newprofessional', { selectedItemId: item.id })}
              />
            )}
          />
        )}
        <Button
          title="Adicionar"
          onPress={() => navigation.navigate('newprofessional', { selectedItemId: null })}
        />
      </View>
    </DefaultContainer>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20 },
  list: { flex: 1 },
});
