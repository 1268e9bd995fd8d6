/*
 * Stands in for the platform alert in memory: `alert` pushes onto a stack and `press` pops its
 * top, so the newest alert is answered first.
 */
import type { AlertButton, AlertOptions, PlatformAlert } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

/** Keeps the alerts on show; `press` closes the last one through a button. */
export class FakeAlert implements PlatformAlert {
  shown: ShownAlert[] = [];

  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    this.shown.push({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      options,
    });
  }

  press(text: string): void {
    const a = this.shown.at(-1);
    const b = a?.buttons.find((x) => x.text === text);
    if (!a || !b) throw new Error(`no button ${text}`);
    // The alert goes before the action runs; otherwise an alert opened by the action would be
    // popped instead.
    this.shown.pop();
    b.onPress?.();
  }
}
