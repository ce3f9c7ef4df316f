/*
 * Lays out the procedure part of the form: chosen procedures, chosen professionals, duration,
 * reminder fields and the total. The inputs for procedures, professionals and duration are
 * read-only texts that the model derives; pressing one of the first two opens its picker, and the
 * rows below it remove single entries. Only the total is typed here, and it goes straight into the
 * form's price.
 */
import { Input } from '../../../components/kit';
import { currencyMask } from '../../../utils/masks';
import { ItemResponsibleProfessional } from '../ItemResponsibleProfessional';
import { ItemService } from '../ItemService';
import { entryPriceText } from '../serviceFormValues';
import type { ServiceFormModel } from '../useServiceForm';
import { ReminderSection } from './ReminderSection';
import { SectionHeading } from './SectionHeading';

/** "Valor total": the digits are cents; an empty total stays empty so its label shows. */
const totalMask = (text: string) => (/[0-9]/.test(text) ? currencyMask(text) : '');

/** "Informações do procedimento": procedures, professionals, duration, the reminder's day and time, total. */
export function ProcedureSection({ model }: { model: ServiceFormModel }) {
  const { values, setField } = model;
  const p = model.procedures;
  // List keys join the id and the index, so an entry that appears twice still gets distinct keys:
  // id 7 at places 0 and 2 gives 7-0 and 7-2. The position props join the inputs into one block,
  // so a field added above or below needs its neighbours' positions checked.
  return (
    <>
      <SectionHeading text="Informações do procedimento" />
      <Input
        placeholder="Adicionar serviço"
        value={p.servicesText}
        editable={false}
        showPlus
        plusLabel="Adicionar procedimento"
        onPress={() => p.setProceduresOpen(true)}
      />
      {p.chosenServices.map((entry, index) => (
        <ItemService
          key={`${entry.id}-${index}`}
          name={entry.name}
          price={entryPriceText(entry.price)}
          onRemove={() => p.actions.handleRemoveService(entry.id)}
        />
      ))}
      <Input
        position="middle"
        placeholder="Profissional responsável"
        value={p.professionalsText}
        editable={false}
        showPlus
        plusLabel="Adicionar profissional"
        onPress={() => p.setProfessionalsOpen(true)}
      />
      {p.chosenProfessionals.map((entry, index) => (
        <ItemResponsibleProfessional
          key={`${entry.id}-${index}`}
          name={entry.name}
          specialty={entry.specialty}
          onRemove={() => p.actions.handleRemoveProfessional(entry.id)}
        />
      ))}
      <Input
        position="middle"
        placeholder="Duração da sessão"
        value={p.durationText}
        editable={false}
      />
      <ReminderSection model={model} />
      <Input
        position="last"
        placeholder="Valor total"
        value={values.price ?? ''}
        mask={totalMask}
        keyboardType="numeric"
        maxLength={22}
        onChangeText={(text) => setField('price', text)}
      />
    </>
  );
}
