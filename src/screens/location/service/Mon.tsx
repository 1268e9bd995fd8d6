import { serviceScreen } from './serviceScreen';

/** The service's monitoring page of the current device, with a menu to its track and geofence pages. */
export const Mon = serviceScreen('Mon');
