/*
 * Gives the swipe-list demo screen its header and its single collaborator, the platform's alert,
 * passed in so that another can take its place.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { type PlatformAlert, platformAlert } from '@/platform/alert';

export interface FlatListDemoDeps {
  alert: PlatformAlert;
}

/** A fixed English title naming the demo. */
export const flatListDemoOptions = (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: 'Swipe List Demo',
});

export const flatListDemoDeps = (): FlatListDemoDeps => ({ alert: platformAlert });
