export {
  InvalidReminderInstant,
  cancelReminder,
  createEntryReminder,
  deleteEntryWithReminder,
  reminderRequest,
  scheduleReminder,
  useEntryReminder,
} from './reminders';
export type { EntryReminder, ReminderInput } from './reminders';
export { scheduleInstant } from './scheduleInstant';
export { useDeviceRegistration, signInDevice } from './useDeviceRegistration';
export {
  deleteNotification,
  markAsRead,
  notificationWhen,
  toNotificationItem,
  useNotifications,
  useNow,
} from './useNotifications';
export type { NotificationItem, NotificationsView } from './useNotifications';
export { nextNudgeDay, scheduleDailyNudge } from './daily';
export type { DailyNudge, NudgeOptions } from './daily';
