import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgetPassword } from '../screens/account/ForgetPassword';
import { PrivacyPolicy } from '../screens/account/PrivacyPolicy';
import { SignIn } from '../screens/account/SignIn';
import { SignUp } from '../screens/account/SignUp';
import { Start } from '../screens/account/Start';
import { Terms } from '../screens/account/Terms';
import type { PublicStackParamList } from './navigationTypes';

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
