export interface AlertButton {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap beside the alert (or Android's back key) closes it; off unless asked. */
  cancelable?: boolean;
}

/** The platform's own alert: a title, an optional message and buttons that each close it. */
export interface PlatformAlert {
  /** Without buttons the alert has one "OK" that only closes it. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** The same alert as a plain function, for callers that take one. */
export type ShowAlert = PlatformAlert['alert'];
