import { Alert } from 'react-native';

import type { PlatformAlert } from './types';

export type * from './types';

export const platformAlert: PlatformAlert = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
};
