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
import { ItemsProcedure } from '../services/ItemsProcedure';
import { pickerList } from '../services/PickerSheet';

/** The procedure catalogue (route "procedures"). */
export function Procedures() {
  const navigation = useNavigation();
  const { user } = useUserAuth();
  const { data, loading } = useFirestoreCollectionLoading('Procedures');
  const [search, setSearch] = useState('');
  const uid = user?.uid ?? null;
  const shown = useMemo(() => (uid ? pickerList(data, uid, search) : []), [data, uid, search]);

  const open = (id: string | null) => navigation.navigate('newprocedure', { selectedItemId: id });

  return (
    <DefaultContainer title="Lista de procedimentos" showButtonBack>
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
          <EmptyState message="Você ainda não possui procedimentos cadastrados. Comece adicionando um novo procedimento." />
        ) : (
          <FlatList
            style={styles.list}
            data={shown}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => (
              <ItemsProcedure
                id={item.id}
                title={item.name}
                date={item.date}
                code={item.code}
                price={item.price}
                onCard={() => open(item.id)}
                onEdit={() => open(item.id)}
              />
            )}
          />
        )}
        <Button title="Adicionar" onPress={() => open(null)} />
      </View>
    </DefaultContainer>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20 },
  list: { flex: 1 },
});
