import { serviceScreen } from './serviceScreen';

/** The service's geofence page of the route's device, else the current one. */
export const Fence = serviceScreen('Fence');
