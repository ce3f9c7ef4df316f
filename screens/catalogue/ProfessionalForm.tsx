import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  Text,
  Button,
  FieldList,
  TextArea,
  showToast,
  colors,
  spacing,
} from '../../components/kit';
import {
  BackButton,
  Header,
  Screen,
  useEditForm,
  FormPhoto,
  PHOTO_PICK,
} from '../../components/domain';
import type { PrivateStackParamList } from '../../app/navigationTypes';
import { timeId } from '../../data/ids';
import { professionalPath, saveProfessional } from '../../data/catalogue';
import type { ProfessionalRecord } from '../../data/records';
import { useReadOnce } from '../../data/useReadOnce';
import { useUserAuth } from '../../data/useUserAuth';
import { phone } from '../../platform/phone';
import { applyPhoneMask, phoneUnMask } from '../../utils/masks';
import {
  buildProfessionalRecord,
  emptyProfessionalForm,
  formatCpfCnpj,
  professionalFormFromRecord,
  validateProfessional,
  type ProfessionalFormValues,
} from './professionalFormValues';

type ProfessionalFields = ProfessionalFormValues & { photo: string | null };

const emptyFields = (): ProfessionalFields => ({ ...emptyProfessionalForm(), photo: null });

/** Creates or edits one professional, with a photo (route "professionalForm"). */
export function ProfessionalForm() {
  const route = useRoute<RouteProp<PrivateStackParamList, 'professionalForm'>>();
  const editingId = route.params?.editingId || null;
  const { user } = useUserAuth();
  // The photo shown (stored or just picked) belongs to the baseline, not to the stored record.
  const { values, errors, busy, patch, load, submit } = useEditForm<ProfessionalFields>({
    defaults: emptyFields,
    check: (current) => {
      const errors = validateProfessional(current);
      return Object.keys(errors).length > 0 ? { errors } : null;
    },
    marks: 'live',
  });
  const change = patch;
  const { photo } = values;
  // A new professional keeps the identifier of its first attempt until a save succeeds.
  const newId = useRef<string | null>(null);

  useReadOnce<Partial<ProfessionalRecord>>(
    editingId ? professionalPath(editingId) : null,
    (data) =>
      load({
        ...professionalFormFromRecord(data),
        photo: typeof data.imageUrl === 'string' ? data.imageUrl : null,
      }),
    (error) => {
      console.error('Erro ao buscar profissional:', error);
      showToast('danger', 'Erro ao carregar dados.');
    },
  );

  async function handlePickPhoto() {
    try {
      const picked = await phone.pickImage(PHOTO_PICK);
      if (picked.status !== 'picked') return;
      const { uri } = picked.file;
      change({ photo: uri, image: uri });
    } catch (error) {
      console.error('Erro ao escolher foto:', error);
    }
  }

  const handleSave = () =>
    submit(async ({ photo: shown, ...fields }) => {
      try {
        if (!user) throw new Error('Nenhum usuário conectado');
        const uid = user.uid;
        const id = editingId ?? (newId.current ??= timeId());
        await saveProfessional(id, uid, shown, (imageUrl) =>
          buildProfessionalRecord(fields, uid, imageUrl),
        );
        showToast('success', editingId ? 'Profissional atualizado!' : 'Profissional adicionado!');
        newId.current = null;
        load(emptyFields());
      } catch (error) {
        const message = error instanceof Error ? error.message : '';
        if (message) {
          console.error('Erro ao criar/atualizar profissional: ', message);
          showToast('danger', 'Erro ao criar/atualizar profissional.');
        } else {
          console.error('Erro inesperado: ', error);
          showToast('danger', 'Erro inesperado ao criar/atualizar profissional.');
        }
      }
    });

  return (
    <Screen header={<Header title="Adicionar profissional" back={<BackButton />} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormPhoto
          photo={photo}
          label="Foto do profissional"
          onPick={() => void handlePickPhoto()}
          style={styles.photoArea}
        />
        <FieldList
          fields={[
            {
              name: 'user',
              placeholder: 'Nome*',
              value: values.name,
              onChangeText: (name) => change({ name }),
              error: errors.name,
            },
            {
              name: 'id-badge',
              placeholder: 'CPF/CNPJ*',
              value: formatCpfCnpj(values.cpfCnpj),
              keyboardType: 'numeric',
              editable: !busy,
              onChangeText: (text) => change({ cpfCnpj: formatCpfCnpj(text) }),
              error: errors.cpfCnpj,
            },
            {
              name: 'phone',
              placeholder: 'Telefone*',
              value: applyPhoneMask(values.phone),
              keyboardType: 'phone-pad',
              onChangeText: (text) => change({ phone: phoneUnMask(text) }),
              error: errors.phone,
            },
            {
              name: 'envelope',
              placeholder: 'E-mail*',
              value: values.email,
              keyboardType: 'email-address',
              autoCapitalize: 'none',
              editable: !busy,
              onChangeText: (email) => change({ email }),
              error: errors.email,
            },
            {
              name: 'id-card',
              placeholder: 'Número de registro',
              value: values.registrationNumber,
              onChangeText: (registrationNumber) => change({ registrationNumber }),
            },
            {
              name: 'user-md',
              placeholder: 'Especialidade',
              value: values.specialty,
              onChangeText: (specialty) => change({ specialty }),
            },
          ]}
        />
        <View style={styles.divider} />
        <Text weight="bold" size="md" style={styles.label}>
          Observações
        </Text>
        <TextArea
          style={styles.observations}
          placeholder="Observações"
          value={values.observations}
          onChangeText={(observations) => change({ observations })}
        />
        <Button submit title="Salvar" isLoading={busy} onPress={() => void handleSave()} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing[5], paddingBottom: spacing[10] },
  photoArea: { alignItems: 'center', marginVertical: spacing[4] },
  divider: { height: 1, backgroundColor: colors.fillMuted, marginVertical: spacing[3] },
  label: { color: colors.text },
  observations: { height: 150, marginVertical: spacing[2] },
});
