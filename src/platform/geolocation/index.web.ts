/*
 * Turns the browser's callback-based geolocation into a promise and copies the `Position` fields
 * into a plain object.
 */
import type { Geolocation } from './types';

export type { Geolocation, Position, PositionOptions } from './types';

export const geolocation: Geolocation = {
  getCurrentPosition(options) {
    return new Promise((resolve, reject) => {
      // Without the API the promise rejects with a clear message.
      if (!navigator.geolocation) return reject(new Error('no geolocation'));
      navigator.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            coords: {
              latitude: p.coords.latitude,
              longitude: p.coords.longitude,
              accuracy: p.coords.accuracy,
            },
            timestamp: p.timestamp,
          }),
        (e) => reject(new Error(e.message)),
        options,
      );
    });
  },
};
