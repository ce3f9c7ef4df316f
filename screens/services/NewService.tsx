import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import type { TabParamList } from '../../app/navigationTypes';
import { Button } from '../../components/Button';
import { ChoiceDialog } from '../../components/ChoiceDialog';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Input } from '../../components/Input';
import { InputDate } from '../../components/InputDate';
import { InputTime } from '../../components/InputTime';
import { Switch } from '../../components/Switch';
import { TextArea } from '../../components/TextArea';
import { COLORS, FONT_FAMILY, FONT_SIZE } from '../../components/theme';
import { showToast } from '../../components/toast';
import { serviceConflictMessage } from '../../data/agenda';
import { useProcedureList, useProfessionalList } from '../../data/catalogue';
import { useClientList } from '../../data/clients';
import { useEntryReminder } from '../../data/reminders';
import { useUserAuth } from '../../data/useUserAuth';
import { celularMask, cpfMask, currencyMask, dataMask, timeMask } from '../../utils/masks';
import { ContactRow } from '../../components/ContactRow';
import { BudgetShareModal } from './BudgetShareModal';
import { CustomModalProcedures } from './CustomModalProcedures';
import { CustomModalProfessionals } from './CustomModalProfessionals';
import { ItemResponsibleProfessional } from './ItemResponsibleProfessional';
import { ItemService } from './ItemService';
import { PaymentMethodSelector } from './PaymentMethodSelector';
import { applyReportedPayment, type PaymentEntry } from '../../data/services/payments';
import { ServiceMedia } from './ServiceMedia';
import { defaultFormValues, entryPriceText, type ServiceFormValues } from './serviceForm';
import type { ClientFill } from './useContactHandling';
import { useContactHandling } from './useContactHandling';
import { useFormHandling } from './useFormHandling';
import { useFormReset } from './useFormReset';
import { useInitialForm } from './useInitialForm';
import { useServiceHandling } from './useServiceHandling';
import { useSharingHandling } from './useSharingHandling';
import { useTimeFormatting } from './useTimeFormatting';

type ServiceRoute = RouteProp<TabParamList, 'newservice'>;

const REOPEN_DELAY_MS = 1000;

/** "Valor Total": the digits are cents; an empty total stays empty so its label shows. */
const totalMask = (text: string) => (/[0-9]/.test(text) ? currencyMask(text) : '');

/**
 * The service form (tab "newservice"). After a successful save it opens afresh: a new form
 * instance, so every value and piece of screen state starts over.
 */
export function NewService() {
  const navigation = useNavigation();
  const route = useRoute<ServiceRoute>();
  const [instance, setInstance] = useState(0);

  const reopen = useCallback(() => {
    navigation.setParams({
      selectedItemId: null,
      clientId: undefined,
      clientName: undefined,
      clientCpf: undefined,
      clientPhone: undefined,
      clientEmail: undefined,
    } as never);
    setInstance((n) => n + 1);
  }, [navigation]);

  return <ServiceForm key={instance} params={route.params ?? {}} onReopen={reopen} />;
}

interface ServiceFormProps {
  params: NonNullable<TabParamList['newservice']>;
  onReopen: () => void;
}

function ServiceForm({ params, onReopen }: ServiceFormProps) {
  const selectedItemId = params.selectedItemId || null;
  const { user } = useUserAuth();
  const uid = user?.uid ?? null;

  const form = useForm<ServiceFormValues>({ defaultValues: defaultFormValues() });
  const { setValue, getValues, reset, control } = form;
  const values = useWatch({ control }) as ServiceFormValues;

  const [showMore, setShowMore] = useState(false);
  const [payments, setPayments] = useState<PaymentEntry[]>([]);
  const [installments, setInstallments] = useState(1);
  const [addToFinance, setAddToFinance] = useState(false);
  const [savedId, setSavedId] = useState<string | null>(null);
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [proceduresOpen, setProceduresOpen] = useState(false);
  const [professionalsOpen, setProfessionalsOpen] = useState(false);
  const editingPhoto = useRef(false);

  const contacts = useClientList();
  // The pickers list these too: one live query each serves the form and its picker.
  const procedures = useProcedureList();
  const professionals = useProfessionalList();
  const reminder = useEntryReminder();
  const { handleShare } = useSharingHandling();
  const { formatMinutesToHHmm } = useTimeFormatting();

  const fillClient = useCallback(
    (client: ClientFill) => {
      setValue('name', client.name);
      setValue('cpf', client.cpf);
      setValue('phone', client.phone);
      setValue('email', client.email);
    },
    [setValue],
  );
  const search = useContactHandling(contacts.data, fillClient);

  const { recordState, reloadRecord } = useInitialForm({
    selectedItemId,
    clientId: params.clientId,
    clientName: params.clientName,
    clientCpf: params.clientCpf,
    clientPhone: params.clientPhone,
    clientEmail: params.clientEmail,
    setValue,
    setPayments,
    setShowMore,
  });
  useFormReset({ reset, editingPhoto, selectedItemId, reloadRecord });

  const services = useServiceHandling(getValues, setValue);
  const { isLoading, handleSaveForm } = useFormHandling(
    uid,
    selectedItemId,
    showMore,
    setSavedId,
    setIsModalVisible,
    reminder,
  );

  // Reopening waits for the quote prompt, so "Sim" can still share what was saved.
  const [reopenDue, setReopenDue] = useState(false);
  const reopenTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (reopenTimer.current) clearTimeout(reopenTimer.current);
    },
    [],
  );
  useEffect(() => {
    if (reopenDue && !isModalVisible) onReopen();
  }, [reopenDue, isModalVisible, onReopen]);

  const handleAddPayment = useCallback(
    (entry: PaymentEntry) => setPayments((list) => applyReportedPayment(list, entry)),
    [],
  );

  // The warning of a performed service that shares time with another booking.
  const [clash, setClash] = useState<string | null>(null);

  async function handleSave(keepClash = false) {
    setClash(null);
    if (selectedItemId && recordState === 'failed') {
      // The stored record never arrived: saving now would write an empty form over it.
      showToast('danger', 'Erro ao salvar serviço');
      void reloadRecord();
      return;
    }
    const current = getValues();
    if (showMore && !keepClash && uid && current.name && current.phone) {
      let message: string | null = null;
      try {
        message = await serviceConflictMessage(uid, {
          id: selectedItemId,
          date: current.date ?? '',
          time: current.time ?? '',
          duration: current.duration,
        });
      } catch (error) {
        // Only advice: the save goes on and tells its own outcome.
        console.warn('Conflitos de horário não verificados:', error);
      }
      if (message) {
        setClash(message);
        return;
      }
    }
    const ok = await handleSaveForm(
      { ...current, payments, clientId: params.clientId, addToFinance },
      current.imagesAfter ?? [],
      current.imagesBefore ?? [],
      current.documents ?? [],
    );
    if (!ok) return;
    reset(defaultFormValues());
    reopenTimer.current = setTimeout(() => setReopenDue(true), REOPEN_DELAY_MS);
  }

  const chosenServices = useMemo(() => values.services ?? [], [values.services]);
  const chosenProfessionals = useMemo(() => values.professionals ?? [], [values.professionals]);
  const title = showMore ? 'Continuar serviço' : 'Salvar orçamento';
  const saveTitle = showMore ? 'Salvar serviço' : 'Salvar orçamento';
  const saveBlocked = selectedItemId !== null && recordState === 'loading';

  const servicesText = useMemo(
    () => chosenServices.map((s) => s.name).join(', '),
    [chosenServices],
  );
  const professionalsText = useMemo(
    () => chosenProfessionals.map((p) => p.name).join(', '),
    [chosenProfessionals],
  );

  return (
    <ScreenFrame title={title} showButtonGears>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Heading text="Dados Cliente" />
          <Input
            placeholder="Nome completo"
            value={values.name}
            onChangeText={(text) => {
              setValue('name', text, { shouldDirty: true });
              search.handleInputChange(text);
            }}
          />
          {search.resultsVisible ? (
            <ScrollView
              style={styles.results}
              nestedScrollEnabled
              keyboardShouldPersistTaps="handled"
            >
              {search.filteredDataContacts.map((client) => (
                <ContactRow
                  key={client.id}
                  id={client.id}
                  numero={client.phone ?? ''}
                  title={client.name}
                  image={client.imageUrl}
                  showButton
                  showButtonCheck
                  isChecked={search.selectedItem === client.id}
                  onToggle={() => search.handleSelectContact(client)}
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
            onChangeText={(text) => setValue('cpf', text, { shouldDirty: true })}
          />
          <Input
            position="middle"
            placeholder="Celular"
            value={values.phone}
            mask={celularMask}
            keyboardType="phone-pad"
            onChangeText={(text) => setValue('phone', text, { shouldDirty: true })}
          />
          <Input
            position="last"
            placeholder="E-mail"
            value={values.email}
            keyboardType="email-address"
            autoCapitalize="none"
            onChangeText={(text) => setValue('email', text, { shouldDirty: true })}
          />

          <Heading text="Informações do Procedimento" />
          <Input
            placeholder="Adicionar serviço"
            value={servicesText}
            editable={false}
            showPlus
            plusLabel="Adicionar procedimento"
            onPress={() => setProceduresOpen(true)}
          />
          {chosenServices.map((entry, index) => (
            <ItemService
              key={`${entry.id}-${index}`}
              name={entry.name}
              price={entryPriceText(entry.price)}
              onRemove={() => services.handleRemoveService(entry.id)}
            />
          ))}
          <Input
            position="middle"
            placeholder="Profissional Respónsavel"
            value={professionalsText}
            editable={false}
            showPlus
            plusLabel="Adicionar profissional"
            onPress={() => setProfessionalsOpen(true)}
          />
          {chosenProfessionals.map((entry, index) => (
            <ItemResponsibleProfessional
              key={`${entry.id}-${index}`}
              name={entry.name}
              specialty={entry.specialty}
              onRemove={() => services.handleRemoveProfessional(entry.id)}
            />
          ))}
          <Input
            position="middle"
            placeholder="Duração da sessão"
            value={formatMinutesToHHmm(values.duration ?? '0')}
            editable={false}
          />
          <InputDate
            placeholder="Data"
            value={values.date ?? ''}
            onChange={(text) => setValue('date', dataMask(text), { shouldDirty: true })}
          />
          <InputTime
            placeholder="Hora"
            value={values.time ?? ''}
            onChange={(text) => setValue('time', timeMask(text), { shouldDirty: true })}
          />
          <Input
            position="last"
            placeholder="Valor Total"
            value={values.price ?? ''}
            mask={totalMask}
            keyboardType="numeric"
            maxLength={22}
            onChangeText={(text) => setValue('price', text, { shouldDirty: true })}
          />

          {showMore ? (
            <>
              <Switch
                title="Adicionar ao financeiro"
                value={addToFinance}
                onValueChange={setAddToFinance}
              />
              <PaymentMethodSelector
                totalValue={values.price || '0'}
                payments={payments}
                selected={payments[0]?.method ?? null}
                onSelect={() => {}}
                selectedInstallments={installments}
                onSelectInstallments={setInstallments}
                onAddPayment={handleAddPayment}
              />
            </>
          ) : null}

          <TextArea
            style={styles.observations}
            numberOfLines={4}
            placeholder="Informações, alergias ou comorbidades"
            value={values.observations}
            onChangeText={(text) => setValue('observations', text, { shouldDirty: true })}
          />

          <Switch title="Continuar com o serviço" value={showMore} onValueChange={setShowMore} />

          {showMore ? <ServiceMedia form={form} editingPhoto={editingPhoto} /> : null}

          <Button
            title={saveTitle}
            variant="secondary"
            isLoading={isLoading || saveBlocked}
            onPress={() => void handleSave()}
          />
        </ScrollView>
      </TouchableWithoutFeedback>

      <CustomModalProcedures
        title="Selecione os serviços"
        visible={proceduresOpen}
        records={procedures.data}
        error={procedures.error}
        onRetry={procedures.retry}
        onConfirm={(ids) => services.handleConfirmProcedures(ids, procedures.data)}
        onClose={() => setProceduresOpen(false)}
        onCancel={() => setProceduresOpen(false)}
      />
      <CustomModalProfessionals
        title="Selecione os profissionais responsaveis"
        visible={professionalsOpen}
        records={professionals.data}
        error={professionals.error}
        onRetry={professionals.retry}
        onConfirm={(ids) => services.handleConfirmProfessionals(ids, professionals.data)}
        onClose={() => setProfessionalsOpen(false)}
        onCancel={() => setProfessionalsOpen(false)}
      />
      <BudgetShareModal
        visible={isModalVisible}
        onYes={() => {
          void handleShare(savedId);
          setIsModalVisible(false);
        }}
        onNo={() => setIsModalVisible(false)}
      />
      <ChoiceDialog
        visible={clash !== null}
        title="Horário ocupado"
        message={clash ?? undefined}
        choices={[{ label: 'Salvar assim mesmo', onPress: () => void handleSave(true) }]}
        closeLabel="Voltar"
        onClose={() => setClash(null)}
      />
    </ScreenFrame>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.headingRow}>
        <Text style={styles.headingText} accessibilityRole="header">
          {text}
        </Text>
        <FontAwesome5 name="angle-down" size={FONT_SIZE.LG} color={COLORS.GRAY_400} />
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  heading: { marginTop: 12, marginBottom: 8 },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headingText: { fontFamily: FONT_FAMILY.BOLD, fontSize: FONT_SIZE.LG, color: COLORS.GRAY_600 },
  divider: { height: 1, backgroundColor: COLORS.GRAY_400, marginTop: 6 },
  results: { maxHeight: 200, marginBottom: 8 },
  observations: { minHeight: 96, marginVertical: 8 },
});
