import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableWithoutFeedback } from 'react-native';

import type { TabParamList } from '../../app/navigationTypes';
import { Button, ChoiceDialog, Switch, TextArea, spacing } from '../../components/kit';
import { ClientHealthPanel, AccountButtons, Header, Screen } from '../../components/domain';
import { QuoteShareModal } from './QuoteShareModal';
import { ClientSection } from './form/ClientSection';
import { DepositSection } from './form/DepositSection';
import { PackageSection } from './form/PackageSection';
import { PaymentSection } from './form/PaymentSection';
import { ProcedurePickers } from './form/ProcedurePickers';
import { ProcedureSection } from './form/ProcedureSection';
import { ServiceMedia } from './ServiceMedia';
import { useServiceForm, type ServiceFormParams } from './useServiceForm';

type ServiceRoute = RouteProp<TabParamList, 'serviceForm'>;

/**
 * The service form (tab "serviceForm"). After a successful save it opens afresh: a new form
 * instance, so every value and piece of screen state starts over.
 */
export function ServiceForm() {
  const navigation = useNavigation();
  const route = useRoute<ServiceRoute>();
  const [instance, setInstance] = useState(0);

  const latestParams = useRef(route.params);
  useEffect(() => {
    latestParams.current = route.params;
  });

  // Drops the route's client only when it is still the saved form's: a navigation since the
  // save (another "Novo serviço" for a client) keeps its own for the new form.
  const reopen = useCallback(
    (savedWith: ServiceRoute['params']) => {
      if (latestParams.current === savedWith) {
        navigation.setParams({
          editingId: null,
          clientId: undefined,
          clientName: undefined,
          clientCpf: undefined,
          clientPhone: undefined,
          clientEmail: undefined,
        } as never);
      }
      setInstance((n) => n + 1);
    },
    [navigation],
  );

  // Another record, or none after one (the centre button), is a new form with its own state.
  const key = `${instance}:${route.params?.editingId ?? ''}`;
  return <ServiceFormBody key={key} routeParams={route.params} onReopen={reopen} />;
}

interface ServiceFormBodyProps {
  routeParams: ServiceRoute['params'];
  onReopen: (savedWith: ServiceRoute['params']) => void;
}

/** The form as a function of its one model; each section draws its part of it. */
function ServiceFormBody({ routeParams, onReopen }: ServiceFormBodyProps) {
  const params: ServiceFormParams = routeParams ?? {};
  // The route's params at the last save: the reopen after it clears only those.
  const savedWith = useRef(routeParams);
  const reopen = useCallback(() => onReopen(savedWith.current), [onReopen]);
  const model = useServiceForm(params, reopen);
  const { values, setField, isService, save, share } = model;
  const seenSaves = useRef(save.saves);
  useEffect(() => {
    if (seenSaves.current === save.saves) return;
    seenSaves.current = save.saves;
    savedWith.current = routeParams;
  }, [save.saves, routeParams]);

  return (
    <Screen header={<Header title={model.title} actions={<AccountButtons />} />}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <ClientSection model={model} />
          <ClientHealthPanel
            clientId={model.client.id}
            clientName={values.name}
            onBeforeOpen={model.media.keepFormOnLeave}
          />
          <ProcedureSection model={model} />
          <PackageSection model={model} />
          {isService ? <PaymentSection model={model} /> : null}
          {isService ? <DepositSection model={model} /> : null}

          <TextArea
            style={styles.observations}
            numberOfLines={4}
            placeholder="Informações, alergias ou comorbidades"
            value={values.observations}
            onChangeText={(text) => setField('observations', text)}
          />

          <Switch
            title="Continuar com o serviço"
            value={isService}
            onValueChange={model.setIsService}
          />

          {isService ? (
            <ServiceMedia
              form={model.form}
              editingPhoto={model.media.editingPhoto}
              clientId={model.client.id}
            />
          ) : null}

          <Button
            title={model.saveTitle}
            variant="secondary"
            isLoading={save.isLoading || save.saveBlocked}
            onPress={() => void save.handleSave()}
          />
        </ScrollView>
      </TouchableWithoutFeedback>

      <ProcedurePickers model={model} />
      <QuoteShareModal visible={share.visible} onYes={share.handleYes} onNo={share.handleNo} />
      <ChoiceDialog
        visible={save.clash !== null}
        title="Horário ocupado"
        message={save.clash ?? undefined}
        choices={[{ label: 'Salvar assim mesmo', onPress: () => void save.handleSave(true) }]}
        closeLabel="Voltar"
        onClose={save.dismissClash}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: spacing[5], paddingBottom: spacing[10] },
  observations: { minHeight: 96, marginVertical: spacing[2] },
});
