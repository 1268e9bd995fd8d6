export interface LocalNotice {
  title: string;
  body: string;
}

/** Notices posted by the app itself, and the one the app was opened from. */
export interface LocalNotifications {
  present(notice: LocalNotice): Promise<void>;
  /** The notification whose tap opened the app, or null. */
  getInitialNotification(): Promise<unknown | null>;
}
