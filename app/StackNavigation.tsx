import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgetPassword } from '../screens/account/ForgetPassword';
import { SignIn } from '../screens/account/SignIn';
import { SignUp } from '../screens/account/SignUp';
import { Start } from '../screens/account/Start';
import { lazyScreen } from './lazyScreen';
import type { PublicStackParamList } from './navigationTypes';

// The legal texts are long and seldom read.
const Terms = lazyScreen(() => import('../screens/account/Terms').then((m) => m.Terms));
const PrivacyPolicy = lazyScreen(() =>
  import('../screens/account/PrivacyPolicy').then((m) => m.PrivacyPolicy),
);

const Stack = createNativeStackNavigator<PublicStackParamList>();

/** The signed-out stack. */
export function StackNavigation() {
  return (
    <Stack.Navigator initialRouteName="start" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="start" component={Start} />
      <Stack.Screen name="signin" component={SignIn} />
      <Stack.Screen name="signup" component={SignUp} />
      <Stack.Screen name="forgetpassword" component={ForgetPassword} />
      <Stack.Screen name="terms" component={Terms} />
      <Stack.Screen name="privacyPolicy" component={PrivacyPolicy} />
    </Stack.Navigator>
  );
}
