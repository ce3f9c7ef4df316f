import { ScrollView, StyleSheet, View } from 'react-native';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import { Button } from '../../components/Button';
import { ScreenFrame } from '../../components/ScreenFrame';
import { Input } from '../../components/Input';
import { InputDate } from '../../components/InputDate';
import { InputTime } from '../../components/InputTime';
import { Switch } from '../../components/Switch';
import { TextArea } from '../../components/TextArea';
import { COLORS } from '../../components/theme';
import { dataMask, horaMask } from '../../utils/masks';
import { NOTEBOOK_CATEGORIES } from './appointmentForm';
import { CategoryPicker } from './CategoryPicker';
import { useNewNotebook } from './useNewNotebook';

/** Creates or edits one agenda entry, with an optional reminder on this user's devices. */
export function NewNotebook({ route }: PrivateScreenProps<'newnotebook'>) {
  const selectedItemId = route.params?.selectedItemId ?? null;
  const { values, setField, busy, handleSave } = useNewNotebook(selectedItemId);

  return (
    <ScreenFrame title="Adicionar à Agenda" showButtonBack>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CategoryPicker
          value={values.category}
          choices={NOTEBOOK_CATEGORIES}
          fallback="Outros"
          onChange={(category) => setField('category', category)}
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
        <Button title="Salvar" onPress={() => void handleSave()} isLoading={busy} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  divider: { height: 1, backgroundColor: COLORS.GRAY_400, marginVertical: 12 },
  observation: { minHeight: 100, maxHeight: 120, marginBottom: 16 },
});
