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

export type ServiceFormParams = ({ selectedItemId?: string | null } & ClientParams) | undefined;

export type SelectedItemParams = { selectedItemId?: string | null } | undefined;

/** A new appointment may come prefilled with its client and a name. */
export type AppointmentFormParams =
  | { selectedItemId?: string | null; clientId?: string; clientName?: string; title?: string }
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
  signin: undefined;
  signup: undefined;
  forgetpassword: undefined;
  terms: undefined;
  privacyPolicy: undefined;
};

export type TabParamList = {
  home: undefined;
  notebook: undefined;
  newservice: ServiceFormParams;
  contacts: undefined;
  gears: undefined;
};

export type PrivateStackParamList = {
  privatesroutes: NavigatorScreenParams<TabParamList> | undefined;
  newcontact: SelectedItemParams;
  editservice: ServiceFormParams;
  newnotebook: AppointmentFormParams;
  perfil: undefined;
  procedures: undefined;
  newprocedure: SelectedItemParams;
  professionals: undefined;
  newprofessional: SelectedItemParams;
  cardcontact: SelectedItemParams;
  cardprofessional: SelectedItemParams;
  servicehistory: undefined;
  cardservice: SelectedItemParams;
  financial: undefined;
  newlaunch: { type: 'revenue' | 'expense'; selectedItemId?: string | null };
  newbudget: SelectedItemParams;
  budget: undefined;
  notifications: undefined;
  pushPermission: undefined;
  editPhoto: { imageUri: string; field: string };
  notificationModal: undefined;
  task: undefined;
  history: undefined;
  clientHistory: { clientId: string; clientName?: string };
  historyTask: { history: TaskRecordParam[] };
  returns: undefined;
  newpackage: { clientId?: string; clientName?: string } | undefined;
  confirmations: undefined;
  messages: undefined;
  reports: undefined;
  bookingSettings: undefined;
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
