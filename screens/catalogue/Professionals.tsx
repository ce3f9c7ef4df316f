import { useNavigation } from '@react-navigation/native';

import { ProfessionalRow } from '../../components/domain';
import { CatalogueList } from './CatalogueList';

/** The register of professionals (route "professionals"). */
export function Professionals() {
  const navigation = useNavigation();

  return (
    <CatalogueList
      title="Lista de profissionais"
      collection="Profissionals"
      emptyMessage="Você ainda não possui profissionais cadastrados. Comece adicionando um profissional."
      onAdd={() => navigation.navigate('professionalForm', { editingId: null })}
      renderItem={(item) => (
        <ProfessionalRow
          id={item.id}
          numero={item.phone ?? ''}
          title={item.name}
          image={item.imageUrl}
          showButton
          onCard={() => navigation.navigate('professionalCard', { id: item.id })}
          onEdit={() => navigation.navigate('professionalForm', { editingId: item.id })}
        />
      )}
    />
  );
}
