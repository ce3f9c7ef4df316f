/*
 * Defines the stack a signed-in user moves through, with the tab bar at its bottom and the other
 * screens pushed over it. Routes fetches this module with a dynamic import, so the screens
 * imported directly here arrive together with it. Those wrapped in lazyScreen stay in code of
 * their own until they are needed, which keeps heavy libraries out of that first fetch. Importing
 * one of them directly, here or in a screen that is, would pull it back in.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Profile } from '../screens/account/Profile';
import { HistoryTask } from '../screens/agenda/HistoryTask';
import { AppointmentForm } from '../screens/agenda/AppointmentForm';
import { Task } from '../screens/agenda/Task';
import { ProfessionalCard } from '../screens/catalogue/ProfessionalCard';
import { ProcedureForm } from '../screens/catalogue/ProcedureForm';
import { ProfessionalForm } from '../screens/catalogue/ProfessionalForm';
import { Procedures } from '../screens/catalogue/Procedures';
import { Professionals } from '../screens/catalogue/Professionals';
import { ServiceHistory } from '../screens/catalogue/ServiceHistory';
import { ClientCard } from '../screens/clients/ClientCard';
import { ClientHistory } from '../screens/clients/ClientHistory';
import { History } from '../screens/clients/History';
import { ClientForm } from '../screens/clients/ClientForm';
import { Quotes } from '../screens/finance/Quotes';
import { Ledger } from '../screens/finance/Ledger';
import { QuoteForm } from '../screens/finance/QuoteForm';
import { LedgerEntryForm } from '../screens/finance/LedgerEntryForm';
import { NotificationModalScreen } from '../screens/notifications/NotificationModalScreen';
import { Notifications } from '../screens/notifications/Notifications';
import { PushPermission } from '../screens/notifications/PushPermission';
import { ServiceCard } from '../screens/services/ServiceCard';
import { ServiceForm } from '../screens/services/ServiceForm';
import { useOlderSharesMoved } from '../data/shares/useOlderSharesMoved';
import { BottomTabsNavigation } from './BottomTabsNavigation';
import { lazyScreen } from './lazyScreen';
import type { PrivateStackParamList } from './navigationTypes';

// The photo editor brings the gesture library and the drawing kit along.
const EditPhoto = lazyScreen(() => import('../screens/photo/EditPhoto').then((m) => m.EditPhoto));
/**
 * These wrappers are made once, at module level. Made inside the component, each render would
 * produce a new component type, and React would unmount the open screen and lose its state.
 */
const Returns = lazyScreen(() => import('../screens/returns/Returns').then((m) => m.Returns));
/**
 * Each loader picks the component out of its module by export name, so renaming the export means
 * changing this line too.
 */
const Packages = lazyScreen(() => import('../screens/returns/Packages').then((m) => m.Packages));
/**
 * The signed-out stack loads the legal texts from the same two modules, so both sides of the gate
 * show the same text. They are registered in each stack because only one of the stacks is mounted
 * at a time.
 */
const Terms = lazyScreen(() => import('../screens/account/Terms').then((m) => m.Terms));
const PrivacyPolicy = lazyScreen(() =>
  import('../screens/account/PrivacyPolicy').then((m) => m.PrivacyPolicy),
);
/**
 * The form is split from the Packages list, so looking at the list does not fetch the form's code.
 */
const PackageForm = lazyScreen(() =>
  import('../screens/returns/PackageForm').then((m) => m.PackageForm),
);
/**
 * The three screens from the confirmations folder are imported by file, each with its own loader.
 * Opening one does not by itself ask for the other two, unlike the health screens below, which
 * come as one module.
 */
const Confirmations = lazyScreen(() =>
  import('../screens/confirmations/Confirmations').then((m) => m.Confirmations),
);
const Messages = lazyScreen(() =>
  import('../screens/confirmations/Messages').then((m) => m.Messages),
);
const WhatsAppSettings = lazyScreen(() =>
  import('../screens/confirmations/WhatsAppSettings').then((m) => m.WhatsAppSettings),
);
// The reports bring the chart library along.
const Reports = lazyScreen(() => import('../screens/reports/Reports').then((m) => m.Reports));
/**
 * As nothing in this module preloads these screens, the first visit to one includes the wait for
 * its code.
 */
const BookingSettings = lazyScreen(() =>
  import('../screens/booking/BookingSettings').then((m) => m.BookingSettings),
);
const CalendarSync = lazyScreen(() =>
  import('../screens/calendar/CalendarSync').then((m) => m.CalendarSync),
);

// Health records: the signing pad and the documents are not needed at start-up; the screens
// share one piece of code, so their common parts stay out of the start-up bundle too.
const health = () => import('../screens/health');
/**
 * Seven loaders call the same import. A module is loaded once and then reused, so whichever health
 * screen is opened first brings the code for the other six: after Fichas, opening SignConsent
 * needs no further fetch.
 */
const Fichas = lazyScreen(() => health().then((m) => m.Fichas));
/**
 * The route name is shorter than the component's: this one is registered as fichaTemplate, and
 * ConsentTemplateForm as consentTemplate. Navigation calls use the route name.
 */
const FichaTemplateForm = lazyScreen(() => health().then((m) => m.FichaTemplateForm));
const ConsentTemplateForm = lazyScreen(() => health().then((m) => m.ConsentTemplateForm));
const ClientHealth = lazyScreen(() => health().then((m) => m.ClientHealth));
/**
 * A new health screen has to be exported from the index of screens/health to be reachable here.
 * Importing it directly by its file would bypass the shared loader and bring its code into this
 * module's bundle.
 */
const FillFicha = lazyScreen(() => health().then((m) => m.FillFicha));
const SignConsent = lazyScreen(() => health().then((m) => m.SignConsent));
const ConsentTerm = lazyScreen(() => health().then((m) => m.ConsentTerm));

/**
 * The type parameter makes the compiler refuse a screen name that is not a key of
 * PrivateStackParamList, so a new screen needs its entry there first.
 */
const Stack = createNativeStackNavigator<PrivateStackParamList>();

/** The signed-in stack; its first screen is the tab bar. */
export function StackPrivateNavigation() {
  // Called here rather than in a screen, the hook lives as long as the signed-in stack does: it
  // starts when Routes mounts the stack for a user, stays in place while she moves between
  // screens, and ends when sign-out unmounts the stack.
  useOlderSharesMoved();
  // ServiceForm is registered twice in the signed-in area: here as serviceEdit, pushed over the
  // tab bar, and in BottomTabsNavigation as the serviceForm tab. These are separate instances with
  // their own params and state, so opening a record through serviceEdit leaves a half-filled form
  // in the tab as it was. The notification modal is the only screen with its own options: its
  // transparent presentation keeps the screen below visible.
  return (
    <Stack.Navigator initialRouteName="tabs" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="tabs" component={BottomTabsNavigation} />
      <Stack.Screen name="clientForm" component={ClientForm} />
      <Stack.Screen name="serviceEdit" component={ServiceForm} />
      <Stack.Screen name="appointmentForm" component={AppointmentForm} />
      <Stack.Screen name="profile" component={Profile} />
      <Stack.Screen name="procedures" component={Procedures} />
      <Stack.Screen name="procedureForm" component={ProcedureForm} />
      <Stack.Screen name="professionals" component={Professionals} />
      <Stack.Screen name="professionalForm" component={ProfessionalForm} />
      <Stack.Screen name="clientCard" component={ClientCard} />
      <Stack.Screen name="professionalCard" component={ProfessionalCard} />
      <Stack.Screen name="serviceHistory" component={ServiceHistory} />
      <Stack.Screen name="serviceCard" component={ServiceCard} />
      <Stack.Screen name="ledger" component={Ledger} />
      <Stack.Screen name="ledgerEntryForm" component={LedgerEntryForm} />
      <Stack.Screen name="quoteForm" component={QuoteForm} />
      <Stack.Screen name="quotes" component={Quotes} />
      <Stack.Screen name="notifications" component={Notifications} />
      <Stack.Screen name="pushPermission" component={PushPermission} />
      <Stack.Screen name="editPhoto" component={EditPhoto} />
      <Stack.Screen
        name="notificationModal"
        component={NotificationModalScreen}
        options={{ presentation: 'transparentModal' }}
      />
      <Stack.Screen name="task" component={Task} />
      <Stack.Screen name="history" component={History} />
      <Stack.Screen name="clientHistory" component={ClientHistory} />
      <Stack.Screen name="historyTask" component={HistoryTask} />
      <Stack.Screen name="returns" component={Returns} />
      <Stack.Screen name="packages" component={Packages} />
      <Stack.Screen name="terms" component={Terms} />
      <Stack.Screen name="privacyPolicy" component={PrivacyPolicy} />
      <Stack.Screen name="packageForm" component={PackageForm} />
      <Stack.Screen name="confirmations" component={Confirmations} />
      <Stack.Screen name="messages" component={Messages} />
      <Stack.Screen name="whatsappSettings" component={WhatsAppSettings} />
      <Stack.Screen name="reports" component={Reports} />
      <Stack.Screen name="bookingSettings" component={BookingSettings} />
      <Stack.Screen name="calendarSync" component={CalendarSync} />
      <Stack.Screen name="fichas" component={Fichas} />
      <Stack.Screen name="fichaTemplate" component={FichaTemplateForm} />
      <Stack.Screen name="consentTemplate" component={ConsentTemplateForm} />
      <Stack.Screen name="clientHealth" component={ClientHealth} />
      <Stack.Screen name="fillFicha" component={FillFicha} />
      <Stack.Screen name="signConsent" component={SignConsent} />
      <Stack.Screen name="consentTerm" component={ConsentTerm} />
    </Stack.Navigator>
  );
}
