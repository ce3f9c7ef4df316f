/*
 * Registers the Portuguese names on the calendar's shared locale table and makes them the default,
 * as a side effect of being imported.
 */
import { MONTH_NAMES, WEEKDAY_NAMES } from '../../utils/calendarNames';
import { LocaleConfig } from './calendar';

export { MONTH_NAMES };

/**
 * Sunday first; `WEEKDAY_NAMES` has to follow the same order.
 */
export const DAY_HEADS = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];

LocaleConfig.locales['pt-br'] = {
  monthNames: MONTH_NAMES,
  monthNamesShort: [
    'Jan',
    'Fev',
    'Mar',
    'Abr',
    'Mai',
    'Jun',
    'Jul',
    'Ago',
    'Set',
    'Out',
    'Nov',
    'Dez',
  ],
  dayNames: WEEKDAY_NAMES,
  dayNamesShort: DAY_HEADS,
  today: 'Hoje',
  // Accessible name of a day button, e.g. "Sexta 14 Fevereiro 2025".
  formatAccessibilityLabel: 'dddd d MMMM yyyy',
};
LocaleConfig.defaultLocale = 'pt-br';
