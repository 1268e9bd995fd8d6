import { serviceScreen } from './serviceScreen';

/** The service's track page of the route's device, else the current one. */
export const Track = serviceScreen('Track');
