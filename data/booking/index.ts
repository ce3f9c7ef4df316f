export {
  bookingSettingsPath,
  bookingUrl,
  claimHandle,
  handlePath,
  HandleTakenError,
  saveBookingSettings,
  suggestHandle,
  useBookingSettings,
} from './settings';
export type { BookingSettingsView } from './settings';
export { answerBooking, awaitsAnswer, bookingReply, BOOKING_REPLIES } from './arrivals';
export type { ArrivedBooking, BookingAnswer } from './arrivals';
