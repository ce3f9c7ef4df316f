// Route names and their parameters, typed once for every screen.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type ClientParams = {
  clientId?: string;
  clientName?: string;
  clientCpf?: string;
  clientPhone?: string;
  clientEmail?: string;
};

export type ServiceFormParams = ({ editingId?: string | null } & ClientParams) | undefined;

/** A form opened on the record it edits; no id opens it empty. */
export type EditingParams = { editingId?: string | null } | undefined;

/** A card showing one record. */
export type RecordParams = { id?: string | null } | undefined;

/** A new appointment may come prefilled with its client and a name. */
export type AppointmentFormParams =
  | {
      editingId?: string | null;
      clientId?: string;
      clientName?: string;
      title?: string;
      /** The day to open on: "YYYY-MM-DD" (the agenda's chosen day) or "DD/MM/YYYY" (a grid tap). */
      date?: string;
      /** "HH:MM" of a time tapped on the agenda's grid. */
      hour?: string;
    }
  | undefined;

export type TaskRecordParam = {
  id: string;
  text: string;
  completed: boolean;
  createdAt?: string | null;
  completedAt?: string | null;
};

export type PublicStackParamList = {
  start: undefined;
  signIn: undefined;
  signUp: undefined;
  forgotPassword: undefined;
  terms: undefined;
  privacyPolicy: undefined;
};

export type TabParamList = {
  home: undefined;
  agenda: undefined;
  serviceForm: ServiceFormParams;
  clients: undefined;
  menu: undefined;
};

export type PrivateStackParamList = {
  tabs: NavigatorScreenParams<TabParamList> | undefined;
  clientForm: EditingParams;
  serviceEdit: ServiceFormParams;
  appointmentForm: AppointmentFormParams;
  profile: undefined;
  procedures: undefined;
  procedureForm: EditingParams;
  professionals: undefined;
  professionalForm: EditingParams;
  clientCard: RecordParams;
  professionalCard: RecordParams;
  serviceHistory: undefined;
  serviceCard: RecordParams;
  ledger: undefined;
  ledgerEntryForm: { type: 'revenue' | 'expense'; editingId?: string | null };
  quoteForm: EditingParams;
  quotes: undefined;
  notifications: undefined;
  pushPermission: undefined;
  editPhoto: { imageUri: string; field: string };
  notificationModal: undefined;
  task: undefined;
  history: undefined;
  clientHistory: { clientId: string; clientName?: string };
  historyTask: { history: TaskRecordParam[] };
  returns: undefined;
  packages: undefined;
  terms: undefined;
  privacyPolicy: undefined;
  packageForm: { clientId?: string; clientName?: string } | undefined;
  confirmations: undefined;
  messages: undefined;
  whatsappSettings: undefined;
  reports: undefined;
  bookingSettings: undefined;
  calendarSync: undefined;
  fichas: undefined;
  fichaTemplate: { templateId?: string } | undefined;
  consentTemplate: { templateId?: string } | undefined;
  clientHealth: { clientId: string; clientName?: string };
  fillFicha: { clientId: string; clientName?: string; templateId?: string; fichaId?: string };
  signConsent: { clientId: string; clientName?: string; templateId?: string; previousId?: string };
  consentTerm: { termId: string };
};

export type PublicScreenProps<T extends keyof PublicStackParamList> = NativeStackScreenProps<
  PublicStackParamList,
  T
>;

export type PrivateScreenProps<T extends keyof PrivateStackParamList> = NativeStackScreenProps<
  PrivateStackParamList,
  T
>;

export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  NativeStackScreenProps<PrivateStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know every route of both stacks.
    interface RootParamList extends PrivateStackParamList, PublicStackParamList, TabParamList {}
  }
}
