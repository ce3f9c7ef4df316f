// The health screens load together as one piece of code, the first time one is opened.
export { ClientHealth } from './ClientHealth';
export { ConsentTemplateForm } from './ConsentTemplateForm';
export { ConsentTerm } from './ConsentTerm';
export { FichaTemplateForm } from './FichaTemplateForm';
export { Fichas } from './Fichas';
export { FillFicha } from './FillFicha';
export { SignConsent } from './SignConsent';
