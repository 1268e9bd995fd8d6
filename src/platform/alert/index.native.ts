import { Alert } from 'react-native';

import type { PlatformAlert, ShowAlert } from './types';

export type * from './types';

export const platformAlert: PlatformAlert = {
  alert: (title, message, buttons, options) =>
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false }),
};

export const showAlert: ShowAlert = (...args) => platformAlert.alert(...args);
