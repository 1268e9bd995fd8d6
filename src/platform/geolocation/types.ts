/**
 * Shapes shared by the phone and browser position lookups; times are in milliseconds.
 */
export interface Position {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
  timestamp: number;
}

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface Geolocation {
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}
