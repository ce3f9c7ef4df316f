/*
 * Renders the client fields of the service form and keeps no state of its own: values come from
 * the form model and edits go back through setField. The name field also drives the model's client
 * search, whose matches appear as rows directly below it. Pressing a row hands the whole client to
 * the search's select handler, so filling in the other fields is not done here.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { ClientRow } from '../../../components/domain';
import { Input, spacing } from '../../../components/kit';
import { celularMask, cpfMask } from '../../../utils/masks';
import type { ServiceFormModel } from '../useServiceForm';
import { SectionHeading } from './SectionHeading';

/** "Dados da cliente": the name with the matching clients under it, CPF, phone and e-mail. */
export function ClientSection({ model }: { model: ServiceFormModel }) {
  const { values, setField } = model;
  const { search } = model.client;
  // The masks are given to the inputs; this section stores whatever text they report back.
  return (
    <>
      <SectionHeading text="Dados da cliente" />
      <Input
        placeholder="Nome completo"
        value={values.name}
        onChangeText={(text) => {
          // The same text goes to two places: the form value, which is what the input displays,
          // and the search, which would otherwise not learn what was typed.
          setField('name', text);
          search.handleInputChange(text);
        }}
      />
      {search.resultsVisible ? (
        <ScrollView style={styles.results} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {search.filteredClients.map((client) => (
            <ClientRow
              key={client.id}
              id={client.id}
              numero={client.phone ?? ''}
              title={client.name}
              image={client.imageUrl}
              showButton
              showButtonCheck
              isChecked={search.selectedItem === client.id}
              onToggle={() => search.handleSelectClient(client)}
            />
          ))}
        </ScrollView>
      ) : null}
      <Input
        position="middle"
        placeholder="CPF"
        value={values.cpf}
        mask={cpfMask}
        keyboardType="numeric"
        onChangeText={(text) => setField('cpf', text)}
      />
      <Input
        position="middle"
        placeholder="Celular"
        value={values.phone}
        mask={celularMask}
        keyboardType="phone-pad"
        onChangeText={(text) => setField('phone', text)}
      />
      <Input
        position="last"
        placeholder="E-mail"
        value={values.email}
        keyboardType="email-address"
        autoCapitalize="none"
        onChangeText={(text) => setField('email', text)}
      />
    </>
  );
}

/**
 * The height cap makes a long result list scroll inside itself and not push the CPF field far
 * down.
 */
const styles = StyleSheet.create({
  results: { maxHeight: 200, marginBottom: spacing[2] },
});
