export {
  deleteClient,
  loadClientForm,
  readClient,
  saveClient,
  useClientList,
  type SaveClientInput,
  type StoredClient,
} from './clients';
export {
  clientRecordToWrite,
  cpfFieldMask,
  EMPTY_CONTACT_FORM,
  formFromRecord,
  MISSING_NAME_MESSAGE,
  phoneFieldMask,
  validateClientForm,
  type ClientFormValues,
} from './clientForm';
export { useClientRecord, type ClientRecordView } from './useClientRecord';
