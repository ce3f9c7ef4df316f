// The text fonts of every screen, one file per weight: the package's index would bring every
// weight into the build.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

export const START_FONTS = { Roboto_400Regular, Roboto_700Bold };
