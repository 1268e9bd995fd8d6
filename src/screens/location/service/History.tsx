import { serviceScreen } from './serviceScreen';

/** The service's picture or video history of the device, with a delete-all icon. */
export const History = serviceScreen('History');
