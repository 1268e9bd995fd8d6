export interface AlertButton {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
}

/** The platform's own alert: a title, an optional message and buttons that each close it. */
export interface PlatformAlert {
  /** Without buttons the alert has one "OK" that only closes it. */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
