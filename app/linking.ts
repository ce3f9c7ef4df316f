// Web addresses of every screen, and the gate that sends signed-in addresses through sign-in.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { PrivateStackParamList, PublicStackParamList } from './navigationTypes';

type RootParamList = PrivateStackParamList & PublicStackParamList;
type LinkingConfig = NonNullable<LinkingOptions<RootParamList>['config']>;
type NavState = NonNullable<ReturnType<typeof defaultStateFromPath>>;

const LAUNCH_TYPE_PATH = { revenue: 'receita', expense: 'despesa' } as const;

const screens: PathConfigMap<RootParamList> = {
  start: '',
  signIn: 'entrar',
  signUp: 'cadastro',
  forgotPassword: 'recuperar-senha',
  terms: 'termos',
  privacyPolicy: 'privacidade',

  tabs: {
    screens: {
      home: 'inicio',
      agenda: 'agenda',
      serviceForm: 'servicos/novo',
      clients: 'clientes',
      menu: 'menu',
    },
  },
  clientForm: 'clientes/novo',
  clientCard: 'clientes/:id',
  clientHistory: 'clientes/:clientId/historico',
  serviceEdit: 'servicos/:editingId/editar',
  serviceCard: 'servicos/:id',
  serviceHistory: 'servicos',
  appointmentForm: 'agenda/novo',
  profile: 'perfil',
  procedures: 'procedimentos',
  procedureForm: 'procedimentos/novo',
  professionals: 'profissionais',
  professionalForm: 'profissionais/novo',
  professionalCard: 'profissionais/:id',
  ledger: 'financeiro',
  ledgerEntryForm: {
    path: 'financeiro/:type/novo',
    parse: { type: (value: string) => (value === 'despesa' ? 'expense' : 'revenue') },
    stringify: {
      type: (value: string) => LAUNCH_TYPE_PATH[value as keyof typeof LAUNCH_TYPE_PATH] ?? value,
    },
  },
  quotes: 'orcamentos',
  quoteForm: 'orcamentos/novo',
  notifications: 'notificacoes',
  pushPermission: 'notificacoes/permissao',
  editPhoto: 'foto',
  notificationModal: 'notificacao',
  task: 'tarefas',
  history: 'historico',
  historyTask: 'tarefas/concluidas',
  returns: 'retornos',
  packages: 'pacotes',
  packageForm: 'pacotes/novo',
  confirmations: 'confirmacoes',
  messages: 'mensagens',
  whatsappSettings: 'mensagens/whatsapp',
  reports: 'relatorios',
  bookingSettings: 'agendamento-online',
  calendarSync: 'sincronizar-calendario',
  fichas: 'fichas',
  fichaTemplate: 'fichas/modelo',
  consentTemplate: 'consentimento/modelo',
  clientHealth: 'clientes/:clientId/fichas',
  fillFicha: 'fichas/preencher',
  signConsent: 'consentimento/assinar',
  consentTerm: 'consentimento/termo/:termId',
};

export const LINKING_CONFIG: LinkingConfig = { initialRouteName: 'tabs', screens };

const PUBLIC_ROUTES = new Set<string>([
  'start',
  'signIn',
  'signUp',
  'forgotPassword',
  'terms',
  'privacyPolicy',
]);

// Public addresses that a signed-in user opens too (from the Menu).
const READABLE_SIGNED_IN = new Set<string>(['terms', 'privacyPolicy']);

// Only record ids reach the address bar: client CPF, phone and e-mail, photo data and task lists
// ride along in route params but must never land in the browser history.
const ADDRESS_PARAMS = new Set(['editingId']);

// Addresses already in use name the edited record "selectedItemId"; they keep doing so.
const QUERY_NAMES: Record<string, string> = { editingId: 'selectedItemId' };
const PARAM_NAMES: Record<string, string> = { selectedItemId: 'editingId' };

function renameQuery(path: string, names: Record<string, string>): string {
  const [base, query] = path.split('?');
  if (!query) return path;
  const params = new URLSearchParams(query);
  const renamed = new URLSearchParams();
  for (const [key, value] of params) renamed.append(names[key] ?? key, value);
  return `${base}?${renamed.toString()}`;
}

type Params = Record<string, unknown> | undefined;
type ParentRoute = { name: string; params?: Record<string, unknown>; tab?: string };

const tab = (name: string): ParentRoute => ({ name: 'tabs', tab: name });
const card = (name: string, id: unknown): ParentRoute | null =>
  typeof id === 'string' && id !== '' ? { name, params: { id } } : null;

// The screen a form or detail page was opened from. An address opened afresh (a reload, a
// shared link) puts it beneath, so saving or going back lands there and not on Home.
const PARENTS: Record<string, (params: Params) => ParentRoute | null> = {
  clientForm: (p) => card('clientCard', p?.editingId) ?? tab('clients'),
  clientCard: () => tab('clients'),
  clientHistory: (p) => card('clientCard', p?.clientId),
  clientHealth: (p) => card('clientCard', p?.clientId),
  serviceEdit: (p) => card('serviceCard', p?.editingId),
  appointmentForm: () => tab('agenda'),
  procedureForm: () => ({ name: 'procedures' }),
  professionalForm: (p) => card('professionalCard', p?.editingId) ?? { name: 'professionals' },
  professionalCard: () => ({ name: 'professionals' }),
  ledgerEntryForm: () => ({ name: 'ledger' }),
  quoteForm: () => ({ name: 'quotes' }),
  packageForm: () => ({ name: 'packages' }),
  fichaTemplate: () => ({ name: 'fichas' }),
  consentTemplate: () => ({ name: 'fichas' }),
  historyTask: () => ({ name: 'task' }),
};

/** The stack for an address opened afresh: the screens it is reached from lie beneath it. */
function withParents(state: NavState): NavState {
  const routes = state.routes as NavState['routes'];
  if (routes.length !== 2 || routes[0].name !== 'tabs' || routes[0].state) return state;
  const chain: NavState['routes'][number][] = [routes[1]];
  // Walks up a few steps at most (form → card → list).
  for (let step = 0; step < 3; step++) {
    const parent = PARENTS[chain[0].name]?.(chain[0].params as Params);
    if (!parent) break;
    if (parent.name === 'tabs') {
      return {
        ...state,
        index: chain.length,
        routes: [{ name: 'tabs', state: { routes: [{ name: parent.tab! }] } }, ...chain],
      } as NavState;
    }
    chain.unshift({ name: parent.name, params: parent.params } as NavState['routes'][number]);
  }
  return { ...state, index: chain.length, routes: [routes[0], ...chain] } as NavState;
}

/** Where the signed-out user is sent when an address needs an account. */
const SIGN_IN_STATE: NavState = { index: 1, routes: [{ name: 'start' }, { name: 'signIn' }] };

export interface AuthGate {
  /** The signed-in address asked for while signed out, to open once she has signed in. */
  pendingPath(): string | null;
  remember(path: string): void;
  forget(): void;
}

export function createAuthGate(): AuthGate {
  let pending: string | null = null;
  return {
    pendingPath: () => pending,
    remember: (path) => {
      pending = path;
    },
    forget: () => {
      pending = null;
    },
  };
}

/** The navigation state for an address, given whether someone is signed in. */
export function stateForPath(
  path: string,
  signedIn: boolean,
  gate: AuthGate,
): NavState | undefined {
  const state = defaultStateFromPath(renameQuery(path, PARAM_NAMES), LINKING_CONFIG);
  if (!state) return undefined;
  const top = state.routes[state.routes.length - 1];
  const isPublic = PUBLIC_ROUTES.has(top.name);
  if (signedIn) {
    // A sign-in or start address while signed in opens Home; the legal texts open as they are.
    if (isPublic) return READABLE_SIGNED_IN.has(top.name) ? state : undefined;
    return withParents(state);
  }
  if (isPublic) return { index: 0, routes: [top] } as NavState;
  gate.remember(path);
  return SIGN_IN_STATE;
}

/** The address for a navigation state, without the params that must stay out of it. */
export function pathForState(state: Parameters<typeof defaultPathFromState>[0]): string {
  const path = defaultPathFromState(state, LINKING_CONFIG);
  const [base, query] = path.split('?');
  if (!query) return base;
  const params = new URLSearchParams(query);
  for (const key of [...params.keys()]) {
    if (!ADDRESS_PARAMS.has(key)) params.delete(key);
  }
  const kept = params.toString();
  return kept ? renameQuery(`${base}?${kept}`, QUERY_NAMES) : base;
}

/** The linking options for the root container. */
export function createLinking(signedIn: boolean, gate: AuthGate): LinkingOptions<RootParamList> {
  return {
    prefixes: [],
    config: LINKING_CONFIG,
    getStateFromPath: (path) => stateForPath(path, signedIn, gate),
    getPathFromState: (state) => pathForState(state),
  };
}

/** The state to open right after sign-in: the address she asked for before, if any. */
export function stateAfterSignIn(gate: AuthGate): NavState | undefined {
  const pending = gate.pendingPath();
  if (!pending) return undefined;
  const state = defaultStateFromPath(renameQuery(pending, PARAM_NAMES), LINKING_CONFIG);
  return state ? withParents(state) : undefined;
}
