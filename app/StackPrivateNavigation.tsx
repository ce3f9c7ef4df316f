import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Perfil } from '../screens/account/Perfil';
import { HistoryTask } from '../screens/agenda/HistoryTask';
import { NewNotebook } from '../screens/agenda/NewNotebook';
import { Task } from '../screens/agenda/Task';
import { CardProfessional } from '../screens/catalogue/CardProfessional';
import { NewProcedure } from '../screens/catalogue/NewProcedure';
import { NewProfessional } from '../screens/catalogue/NewProfessional';
import { Procedures } from '../screens/catalogue/Procedures';
import { Professionals } from '../screens/catalogue/Professionals';
import { ServicesHistory } from '../screens/catalogue/ServicesHistory';
import { CardContact } from '../screens/clients/CardContact';
import { ClientHistory } from '../screens/clients/ClientHistory';
import { History } from '../screens/clients/History';
import { NewContact } from '../screens/clients/NewContact';
import { Budget } from '../screens/finance/Budget';
import { Financial } from '../screens/finance/Financial';
import { NewBudget } from '../screens/finance/NewBudget';
import { NewLaunch } from '../screens/finance/NewLaunch';
import { NotificationModalScreen } from '../screens/notifications/NotificationModalScreen';
import { Notifications } from '../screens/notifications/Notifications';
import { PushPermission } from '../screens/notifications/PushPermission';
import { CardService } from '../screens/services/CardService';
import { NewService } from '../screens/services/NewService';
import { BottomTabsNavigation } from './BottomTabsNavigation';
import { lazyScreen } from './lazyScreen';
import type { PrivateStackParamList } from './navigationTypes';

// The photo editor brings the gesture library and the drawing kit along.
const EditPhoto = lazyScreen(() => import('../screens/photo/EditPhoto').then((m) => m.EditPhoto));
const Returns = lazyScreen(() => import('../screens/returns/Returns').then((m) => m.Returns));
const NewPackage = lazyScreen(() =>
  import('../screens/returns/NewPackage').then((m) => m.NewPackage),
);
const Confirmations = lazyScreen(() =>
  import('../screens/confirmations/Confirmations').then((m) => m.Confirmations),
);
const Messages = lazyScreen(() =>
  import('../screens/confirmations/Messages').then((m) => m.Messages),
);
// The reports bring the chart library along.
const Reports = lazyScreen(() => import('../screens/reports/Reports').then((m) => m.Reports));
const BookingSettings = lazyScreen(() =>
  import('../screens/booking/BookingSettings').then((m) => m.BookingSettings),
);

// Health records: the signing pad and the documents are not needed at start-up; the screens
// share one piece of code, so their common parts stay out of the start-up bundle too.
const health = () => import('../screens/health');
const Fichas = lazyScreen(() => health().then((m) => m.Fichas));
const FichaTemplateForm = lazyScreen(() => health().then((m) => m.FichaTemplateForm));
const ConsentTemplateForm = lazyScreen(() => health().then((m) => m.ConsentTemplateForm));
const ClientHealth = lazyScreen(() => health().then((m) => m.ClientHealth));
const FillFicha = lazyScreen(() => health().then((m) => m.FillFicha));
const SignConsent = lazyScreen(() => health().then((m) => m.SignConsent));
const ConsentTerm = lazyScreen(() => health().then((m) => m.ConsentTerm));

const Stack = createNativeStackNavigator<PrivateStackParamList>();

/** The signed-in stack; its first screen is the tab bar. */
export function StackPrivateNavigation() {
  return (
    <Stack.Navigator initialRouteName="privatesroutes" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="privatesroutes" component={BottomTabsNavigation} />
      <Stack.Screen name="newcontact" component={NewContact} />
      <Stack.Screen name="editservice" component={NewService} />
      <Stack.Screen name="newnotebook" component={NewNotebook} />
      <Stack.Screen name="perfil" component={Perfil} />
      <Stack.Screen name="procedures" component={Procedures} />
      <Stack.Screen name="newprocedure" component={NewProcedure} />
      <Stack.Screen name="professionals" component={Professionals} />
      <Stack.Screen name="newprofessional" component={NewProfessional} />
      <Stack.Screen name="cardcontact" component={CardContact} />
      <Stack.Screen name="cardprofessional" component={CardProfessional} />
      <Stack.Screen name="servicehistory" component={ServicesHistory} />
      <Stack.Screen name="cardservice" component={CardService} />
      <Stack.Screen name="financial" component={Financial} />
      <Stack.Screen name="newlaunch" component={NewLaunch} />
      <Stack.Screen name="newbudget" component={NewBudget} />
      <Stack.Screen name="budget" component={Budget} />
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
      <Stack.Screen name="newpackage" component={NewPackage} />
      <Stack.Screen name="confirmations" component={Confirmations} />
      <Stack.Screen name="messages" component={Messages} />
      <Stack.Screen name="reports" component={Reports} />
      <Stack.Screen name="bookingSettings" component={BookingSettings} />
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
