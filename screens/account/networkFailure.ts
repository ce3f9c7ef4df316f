/** The code both auth adapters give a request that never reached the backend. */
export const NETWORK_FAILURE = 'auth/network-request-failed';

export const NO_CONNECTION = 'Sem conexão com a internet. Tente novamente.';
