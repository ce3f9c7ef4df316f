import { findFocusedRoute } from '@react-navigation/native';

import { createAuthGate, pathForState, stateAfterSignIn, stateForPath } from './linking';

function focused(path: string, signedIn: boolean, gate = createAuthGate()) {
  const state = stateForPath(path, signedIn, gate);
  return state ? findFocusedRoute(state) : undefined;
}

describe('screen addresses', () => {
  test.each([
    ['/clientes', 'clients', undefined],
    ['/agenda', 'agenda', undefined],
    ['/servicos/novo', 'serviceForm', undefined],
    ['/financeiro', 'ledger', undefined],
    ['/relatorios', 'reports', undefined],
    ['/pacotes', 'packages', undefined],
    // The legal texts are read signed in too (from the Menu).
    ['/termos', 'terms', undefined],
    ['/privacidade', 'privacyPolicy', undefined],
    ['/clientes/novo', 'clientForm', undefined],
    ['/clientes/c-1', 'clientCard', { id: 'c-1' }],
    ['/clientes/c-1/historico', 'clientHistory', { clientId: 'c-1' }],
    ['/servicos/s-9', 'serviceCard', { id: 's-9' }],
    ['/financeiro/despesa/novo', 'ledgerEntryForm', { type: 'expense' }],
    [
      '/financeiro/receita/novo?selectedItemId=r-2',
      'ledgerEntryForm',
      { type: 'revenue', editingId: 'r-2' },
    ],
  ])('signed in, %s opens %s', (path, name, params) => {
    const route = focused(path, true);
    expect(route?.name).toBe(name);
    if (params) expect(route?.params).toEqual(params);
  });

  test('a deep address keeps the tab bar beneath it, so Back has somewhere to go', () => {
    const state = stateForPath('/clientes/c-1', true, createAuthGate());
    expect(state?.routes.map((r) => r.name)).toEqual(['tabs', 'clientCard']);
  });

  test.each([
    ['/clientes/novo', ['tabs>clients', 'clientForm']],
    ['/clientes/novo?selectedItemId=c-1', ['tabs>clients', 'clientCard', 'clientForm']],
    ['/clientes/c-1/historico', ['tabs>clients', 'clientCard', 'clientHistory']],
    ['/servicos/s-9/editar', ['tabs', 'serviceCard', 'serviceEdit']],
    ['/procedimentos/novo', ['tabs', 'procedures', 'procedureForm']],
    ['/financeiro/receita/novo', ['tabs', 'ledger', 'ledgerEntryForm']],
    ['/agenda/novo', ['tabs>agenda', 'appointmentForm']],
    ['/financeiro', ['tabs', 'ledger']],
  ])('opened afresh, %s has the screens it is reached from beneath it', (path, stack) => {
    const state = stateForPath(path, true, createAuthGate())!;
    const names = state.routes.map((r) =>
      r.state ? `${r.name}>${r.state.routes.map((t) => t.name).join()}` : r.name,
    );
    expect(names).toEqual(stack);
    expect(state.index).toBe(stack.length - 1);
    // The parent card is the one the form edits.
    if (path.includes('c-1')) expect(state.routes[1].params).toEqual({ id: 'c-1' });
    expect(pathForState(state)).toBe(path);
  });

  test('an address round-trips, and client details stay out of it', () => {
    const state = stateForPath('/clientes/c-1', true, createAuthGate())!;
    expect(pathForState(state)).toBe('/clientes/c-1');
    const withClient = {
      routes: [
        {
          name: 'tabs',
          state: {
            routes: [
              {
                name: 'serviceForm',
                params: {
                  editingId: 's-1',
                  clientId: 'c-1',
                  clientName: 'Ana',
                  clientCpf: '123.456.789-01',
                  clientPhone: '(11) 91234-5678',
                  clientEmail: 'ana@exemplo.com',
                },
              },
            ],
          },
        },
      ],
    };
    expect(pathForState(withClient)).toBe('/servicos/novo?selectedItemId=s-1');
    expect(
      pathForState({ routes: [{ name: 'ledgerEntryForm', params: { type: 'expense' } }] }),
    ).toBe('/financeiro/despesa/novo');
  });
});

describe('auth gate on addresses', () => {
  test('a signed-in address while signed out goes to sign-in and is kept for afterwards', () => {
    const gate = createAuthGate();
    const state = stateForPath('/clientes/c-1', false, gate);
    expect(findFocusedRoute(state!)?.name).toBe('signIn');
    expect(state?.routes.map((r) => r.name)).toEqual(['start', 'signIn']);
    expect(gate.pendingPath()).toBe('/clientes/c-1');
    const after = stateAfterSignIn(gate);
    expect(findFocusedRoute(after!)).toMatchObject({
      name: 'clientCard',
      params: { id: 'c-1' },
    });
  });

  test.each([
    ['/entrar', 'signIn'],
    ['/cadastro', 'signUp'],
    ['/', 'start'],
  ])('signed out, %s opens %s and nothing is kept', (path, name) => {
    const gate = createAuthGate();
    const state = stateForPath(path, false, gate);
    expect(state?.routes.map((r) => r.name)).toEqual([name]);
    expect(gate.pendingPath()).toBeNull();
  });

  test.each(['/entrar', '/', '/nada/aqui'])('signed in, %s falls back to Home', (path) => {
    expect(stateForPath(path, true, createAuthGate())).toBeUndefined();
  });

  test('no address kept: sign-in opens Home', () => {
    expect(stateAfterSignIn(createAuthGate())).toBeUndefined();
  });
});
