export {
  CONFIRMATION_STATUSES,
  DEFAULT_STATUS,
  confirmationItems,
  isConfirmationStatus,
  nextBookingOf,
  setConfirmationStatus,
  statusCounts,
  statusOf,
  type ConfirmationItem,
  type ConfirmationSource,
  type ConfirmationStatus,
  type StatusCounts,
} from './confirmations';
export {
  DEPOSIT_AFTER_NO_SHOWS,
  NO_ATTENDANCE,
  attendanceByClient,
  attendanceOf,
  type Attendance,
} from './attendance';
export {
  DEFAULT_NUDGE_HOUR,
  NUDGE_KIND,
  countToConfirm,
  dayAfter,
  nudgeHourOf,
  nudgeText,
  refreshConfirmationNudge,
  saveNudgeHour,
} from './nudge';
export {
  followConfirmationChange,
  useAttendanceByClient,
  useClientAttendance,
  useConfirmationCounts,
  useConfirmationDay,
  useConfirmationNudge,
  useNextBooking,
  type AttendanceView,
  type ConfirmationDayView,
  type DayItem,
} from './hooks';
