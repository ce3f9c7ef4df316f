// The navigation every app test runs under (installed by setup/app.ts): a screen rendered on its
// own gets these from useNavigation/useRoute. Tests set `route.params` and read the calls; both
// are reset before each test.
export const navigation = {
  navigate: jest.fn(),
  goBack: jest.fn(),
  popTo: jest.fn(),
  setParams: jest.fn(),
  canGoBack: jest.fn(() => true),
  // The screen under test, opened over the tabs.
  getState: jest.fn(() => ({ index: 1, routes: [{ name: 'tabs' }, { name: 'screen' }] })),
  dispatch: jest.fn(),
  isFocused: jest.fn(() => true),
  // Screens that guard leaving listen for "beforeRemove"; tests may call the listener themselves.
  addListener: jest.fn((_event: string, _listener: (event: unknown) => void) => () => {}),
};

export const route = { params: {} as Record<string, unknown> };

export function resetNavigation(): void {
  route.params = {};
  Object.values(navigation).forEach((fn) => fn.mockClear());
}
