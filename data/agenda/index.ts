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
export { addTask, deleteTask, instantIso, instantText, toggleTask } from './tasks';
export { useTaskList, useTasks, type TaskItem, type TasksView } from './useTasks';
