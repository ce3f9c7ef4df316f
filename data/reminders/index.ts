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
export { useDeviceRegistration, updateSubscriberIds } from './useDeviceRegistration';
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
