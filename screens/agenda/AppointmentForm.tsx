import { ScrollView, StyleSheet, View } from 'react-native';

import {
  Text,
  Button,
  Input,
  InputDate,
  InputTime,
  Switch,
  TextArea,
  ChoiceDialog,
  colors,
  spacing,
} from '../../components/kit';
import { BackButton, Header, Screen, AppointmentHistory } from '../../components/domain';
import type { PrivateScreenProps } from '../../app/navigationTypes';
import { SCOPE_OPTIONS, appointmentPath } from '../../data/agenda';
import { clientLinkAddress } from '../../data/clientLinks';
import { useDocument } from '../../data/useDocument';
import { dataMask, horaMask } from '../../utils/masks';
import { REPEAT_OPTIONS } from '../../utils/recurrence';
import {
  DURATION_CHOICES,
  durationLabel,
  END_OPTIONS,
  NOTEBOOK_CATEGORIES,
  repeatLabel,
} from './appointmentFormValues';
import { CategoryPicker } from './CategoryPicker';
import { ClientChoice } from './ClientChoice';
import { useAppointmentForm } from './useAppointmentForm';

/** Creates or edits one agenda entry, with an optional reminder on this user's devices. */
export function AppointmentForm({ navigation, route }: PrivateScreenProps<'appointmentForm'>) {
  const editingId = route.params?.editingId ?? null;
  const {
    values,
    leave,
    setField,
    partOfSeries,
    busy,
    prompt,
    handleSave,
    handleScope,
    handleKeepConflict,
    handleDismiss,
  } = useAppointmentForm(editingId, {
    clientId: route.params?.clientId,
    title: route.params?.title,
    date: route.params?.date,
    hour: route.params?.hour,
  });
  // Live: what the client does on her page shows here while the form is open.
  const live = useDocument<Record<string, unknown>>(editingId ? appointmentPath(editingId) : null);
  // Saved: back where she came from (a client card…), or to the agenda when the form was opened
  // from the tabs or from its address (the tabs under it may be on another one).
  const afterSave = (saved: boolean) => {
    if (!saved) return;
    leave(() => {
      const state = navigation.getState();
      const previous = state?.routes[state.index - 1];
      if (previous && previous.name !== 'tabs') navigation.goBack();
      else navigation.popTo('tabs', { screen: 'agenda' });
    });
  };
  const durations = DURATION_CHOICES.includes(values.duration as never)
    ? DURATION_CHOICES
    : [...DURATION_CHOICES, values.duration].sort((a, b) => a - b);

  return (
    <Screen
      header={
        <Header title={editingId ? 'Editar evento' : 'Adicionar à Agenda'} back={<BackButton />} />
      }
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CategoryPicker
          value={values.category}
          choices={NOTEBOOK_CATEGORIES}
          fallback="Outros"
          onChange={(category) => setField('category', category)}
        />
        <ClientChoice
          clientId={values.clientId}
          onChange={(client, previousName) => {
            setField('clientId', client?.id ?? '');
            // The event is named after her unless a name of its own was typed.
            if (client && (values.name === '' || values.name === previousName)) {
              setField('name', client.name);
            }
          }}
        />
        <Input
          position="middle"
          showIcon
          name="file-invoice"
          placeholder="Nome do evento"
          value={values.name}
          onChangeText={(name) => setField('name', name)}
        />
        <InputDate value={values.date} onChange={(date) => setField('date', dataMask(date))} />
        <InputTime value={values.hour} onChange={(hour) => setField('hour', horaMask(hour))} />
        <CategoryPicker
          label="Duração"
          showLabel
          value={durationLabel(values.duration)}
          choices={durations.map(durationLabel)}
          fallback={durationLabel(values.duration)}
          onChange={(label) => {
            const minutes = durations.find((d) => durationLabel(d) === label);
            if (minutes) setField('duration', minutes);
          }}
        />
        {partOfSeries ? (
          <Text weight="regular" size="md" style={styles.note}>
            Repete: {repeatLabel(values.repeat)}
          </Text>
        ) : (
          <CategoryPicker
            label="Repetir"
            showLabel
            value={repeatLabel(values.repeat)}
            choices={REPEAT_OPTIONS.map((o) => o.label)}
            fallback={repeatLabel('none')}
            onChange={(label) => {
              const option = REPEAT_OPTIONS.find((o) => o.label === label);
              if (option) setField('repeat', option.value);
            }}
          />
        )}
        {!partOfSeries && values.repeat !== 'none' ? (
          <>
            <CategoryPicker
              label="Termina"
              showLabel
              value={END_OPTIONS.find((o) => o.value === values.endMode)!.label}
              choices={END_OPTIONS.map((o) => o.label)}
              fallback={END_OPTIONS[0].label}
              onChange={(label) => {
                const option = END_OPTIONS.find((o) => o.label === label);
                if (option) setField('endMode', option.value);
              }}
            />
            {values.endMode === 'count' ? (
              <Input
                position="middle"
                placeholder="Quantas vezes"
                keyboardType="number-pad"
                maxLength={3}
                value={values.count}
                onChangeText={(count) => setField('count', count.replace(/\D/g, ''))}
              />
            ) : (
              <InputDate
                placeholder="Repetir até"
                value={values.until}
                onChange={(until) => setField('until', dataMask(until))}
              />
            )}
          </>
        ) : null}
        <Switch
          title="Adicionar notificação"
          value={values.hasNotification}
          onValueChange={(on) => setField('hasNotification', on)}
        />
        <View style={styles.divider} />
        <TextArea
          style={styles.observation}
          placeholder="Observações"
          value={values.observation}
          onChangeText={(observation) => setField('observation', observation)}
        />
        {live.data ? (
          <AppointmentHistory
            history={live.data.history}
            linkUrl={clientLinkAddress(live.data.clientLink)}
          />
        ) : null}
        <Button
          submit
          title="Salvar"
          onPress={() => void handleSave().then(afterSave)}
          isLoading={busy}
        />
      </ScrollView>
      <ChoiceDialog
        visible={prompt?.kind === 'scope'}
        title="Alterar evento repetido"
        message="Aplicar a alteração a quais eventos da série?"
        choices={SCOPE_OPTIONS.map((o) => ({
          label: o.label,
          onPress: () => void handleScope(o.value).then(afterSave),
        }))}
        onClose={handleDismiss}
      />
      <ChoiceDialog
        visible={prompt?.kind === 'conflict'}
        title="Horário ocupado"
        message={prompt?.kind === 'conflict' ? prompt.message : undefined}
        choices={[
          { label: 'Salvar assim mesmo', onPress: () => void handleKeepConflict().then(afterSave) },
        ]}
        closeLabel="Voltar"
        onClose={handleDismiss}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing[5], paddingBottom: spacing[10] },
  divider: { height: 1, backgroundColor: colors.fillMuted, marginVertical: spacing[3] },
  observation: { minHeight: 100, maxHeight: 120, marginBottom: spacing[4] },
  note: {
    color: colors.text,
    marginVertical: spacing[2],
  },
});
