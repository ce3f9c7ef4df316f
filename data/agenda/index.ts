export {
  appointmentPath,
  COLLECTION_OF_CATEGORY,
  collectionOfCategory,
  deleteEntry,
  saveAppointment,
  setEntryChecked,
  useAppointmentList,
  type AgendaCategory,
} from './appointments';
export { daysOfMonths, useAgendaSources } from './agendaSources';
export { addTask, deleteTask, instantIso, instantText, toggleTask } from './tasks';
export { useTaskList, useTasks, type TaskItem, type TasksView } from './useTasks';
export {
  DEFAULT_DURATION,
  deleteAppointment,
  durationOf,
  findSaveConflicts,
  newAppointmentSession,
  occurrenceId,
  planDates,
  planSave,
  saveConflictMessage,
  SCOPE_OPTIONS,
  seriesIdOf,
  serviceConflictMessage,
  writePlanned,
  type AppointmentFields,
  type AppointmentReminders,
  type AppointmentSession,
  type EditScope,
  type PlannedWrite,
  type SeriesRule,
  type StoredAppointment,
} from './series';
