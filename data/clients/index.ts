export {
  deleteContact,
  loadContactForm,
  readContact,
  saveContact,
  useClientList,
  type SaveContactInput,
  type StoredContact,
} from './contacts';
export {
  contactRecordToWrite,
  cpfFieldMask,
  EMPTY_CONTACT_FORM,
  formFromRecord,
  MISSING_NAME_MESSAGE,
  phoneFieldMask,
  validateContactForm,
  type ContactFormValues,
} from './contactForm';
export { useClientRecord, type ClientRecordView } from './useClientRecord';
