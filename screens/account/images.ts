// The application's pictures, shared by the account screens.
import type { ImageSourcePropType } from 'react-native';

export const APP_ICON: ImageSourcePropType = require('../../assets/logo.png');
export const APP_BACKGROUND: ImageSourcePropType = require('../../assets/background.png');
