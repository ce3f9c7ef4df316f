import { useNavigation } from '@react-navigation/native';

import { ProcedureRow } from '../../components/domain';
import { CatalogueList } from './CatalogueList';

/** The procedure catalogue (route "procedures"). */
export function Procedures() {
  const navigation = useNavigation();
  const open = (id: string | null) => navigation.navigate('procedureForm', { editingId: id });

  return (
    <CatalogueList
      title="Lista de procedimentos"
      collection="Procedures"
      emptyMessage="Você ainda não possui procedimentos cadastrados. Comece adicionando um novo procedimento."
      onAdd={() => open(null)}
      renderItem={(item) => (
        <ProcedureRow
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
  );
}
