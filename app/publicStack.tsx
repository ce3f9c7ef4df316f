// The navigator of the signed-out screens. Phones use the native stack (its transitions and
// back gesture); the web has a plain one (publicStack.web.tsx) that keeps the native stack's
// header and animation code out of the page's first script.
export { createNativeStackNavigator as createPublicStack } from '@react-navigation/native-stack';
