// The application's pictures, shared by the account screens.
import type { ImageSourcePropType } from 'react-native';

export const APP_ICON: ImageSourcePropType = require('../../assets/logo.png');
/** The mark alone (the circle with "T."), for screens that set the name in text. */
export const APP_MARK: ImageSourcePropType = require('../../assets/splash-icon.png');
export const APP_BACKGROUND: ImageSourcePropType = require('../../assets/background.png');
