import { Start } from '../screens/account/Start';
import { lazyScreen } from './lazyScreen';
import { createPublicStack } from './publicStack';
import type { PublicStackParamList } from './navigationTypes';

// Only the start screen is in the first script: the others are fetched once it is up (see
// preloadPublicScreens), and the legal texts when they are opened.
const SignIn = lazyScreen(() => import('../screens/account/SignIn').then((m) => m.SignIn));
const SignUp = lazyScreen(() => import('../screens/account/SignUp').then((m) => m.SignUp));
const ForgotPassword = lazyScreen(() =>
  import('../screens/account/ForgotPassword').then((m) => m.ForgotPassword),
);
const Terms = lazyScreen(() => import('../screens/account/Terms').then((m) => m.Terms));
const PrivacyPolicy = lazyScreen(() =>
  import('../screens/account/PrivacyPolicy').then((m) => m.PrivacyPolicy),
);

/** Fetches the screens the start screen leads to, ahead of her tap. */
export function preloadPublicScreens(): void {
  SignIn.preload();
  SignUp.preload();
  ForgotPassword.preload();
}

const Stack = createPublicStack<PublicStackParamList>();

/** The signed-out stack. */
export function StackNavigation() {
  return (
    <Stack.Navigator initialRouteName="start" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="start" component={Start} />
      <Stack.Screen name="signIn" component={SignIn} />
      <Stack.Screen name="signUp" component={SignUp} />
      <Stack.Screen name="forgotPassword" component={ForgotPassword} />
      <Stack.Screen name="terms" component={Terms} />
      <Stack.Screen name="privacyPolicy" component={PrivacyPolicy} />
    </Stack.Navigator>
  );
}
