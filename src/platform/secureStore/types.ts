import type { KeyValueStore } from '../storage/types';

/** The protected credential store, for the session record. */
export type SecureStore = KeyValueStore;

/**
 * The entries shared with the app's extensions through an iOS access group (the app group
 * `ios_suite`), for secrets that the extensions read.
 */
export type SharedSecureStore = (accessGroup: string) => KeyValueStore;
