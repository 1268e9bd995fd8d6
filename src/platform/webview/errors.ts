/** The engine's description of a load attempted while the phone or browser is offline. */
export const ERR_INTERNET_DISCONNECTED = 'net::ERR_INTERNET_DISCONNECTED';
