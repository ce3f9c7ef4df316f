import { Fragment } from 'react';

import { InputDate, InputTime } from '../../../components/kit';
import { dataMask, timeMask } from '../../../utils/masks';
import type { ServiceFormModel } from '../useServiceForm';

/** The day and time of the service: a saved service with both is reminded of then. */
export function ReminderSection({ model }: { model: ServiceFormModel }) {
  const { values, setField } = model;
  return (
    <Fragment key={model.save.saves}>
      <InputDate
        placeholder="Data"
        value={values.date ?? ''}
        onChange={(text) => setField('date', dataMask(text))}
      />
      <InputTime
        placeholder="Hora"
        value={values.time ?? ''}
        onChange={(text) => setField('time', timeMask(text))}
      />
    </Fragment>
  );
}
