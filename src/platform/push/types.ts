/** A notification as the push service hands it over. */
export interface PushNotification {
  data?: Record<string, unknown>;
  title?: string | null;
  body?: string | null;
}

export type PushEvent =
  'registered' | 'registrationFailed' | 'opened' | 'receivedBackground' | 'receivedForeground';

/** Handlers get the event's payload and, for notifications, a completion to call when done. */
export type PushHandler = (payload: unknown, completion?: () => void) => void;

/** Remote notifications: FCM on Android, APNs on iOS. */
export interface Push {
  /** Asks for this phone's remote-notification token; it arrives as "registered". */
  requestToken(): void;
  /** Returns the function that removes the listener. */
  addListener(event: PushEvent, handler: PushHandler): () => void;
  /** The notification whose tap started the application, if any. */
  getInitialNotification(): Promise<PushNotification | null>;
}
