import type { ImageSourcePropType } from 'react-native';

/** The logo shown where a thumbnail is missing or cannot be loaded. */
export const BACK_LOGO: ImageSourcePropType = require('@/images/icon_v2/logo/back_logo.png');
export const LOCK_BLACK: ImageSourcePropType = require('@/images/icon_v2/common/lock_black.png');
export const LOCK_WHITE: ImageSourcePropType = require('@/images/icon_v2/common/lock_white.png');
