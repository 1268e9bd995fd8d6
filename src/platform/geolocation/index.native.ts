/*
 * Answers with the last known position when it is recent enough, and otherwise races a new fix
 * against a timer.
 */
import * as Location from 'expo-location';

import type { Geolocation } from './types';

export type { Geolocation, Position, PositionOptions } from './types';

export const geolocation: Geolocation = {
  async getCurrentPosition(options) {
    const last = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAge });
    // A position younger than `maximumAge` skips the fix and its timeout.
    if (last) return last;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('position timeout')), options.timeout);
    });
    try {
      return await Promise.race([
        Location.getCurrentPositionAsync({
          accuracy: options.enableHighAccuracy
            ? Location.Accuracy.High
            : Location.Accuracy.Balanced,
        }),
        timeout,
      ]);
    } finally {
      // Stops the timer once the race is settled, whoever won.
      clearTimeout(timer);
    }
  },
};
