export { deleteService, handleDeleteService, readService, useServiceList } from './serviceActions';
export {
  buildServiceRecord,
  cleanRecord,
  newSaveSession,
  recordPrice,
  REQUIRED_FIELDS_MESSAGE,
  saveService,
  type SaveContext,
  type SaveOutcome,
  type SaveSession,
  type SaveValues,
} from './saveService';
export type {
  DocumentEntry,
  ProcedureEntry,
  ProfessionalEntry,
  ServiceFormValues,
} from './serviceValues';
export { photoList } from './photos';
