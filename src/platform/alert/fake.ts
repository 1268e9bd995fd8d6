import type { AlertButton, PlatformAlert } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Keeps the alerts on show; `press` closes the last one through a button. */
export class FakeAlert implements PlatformAlert {
  shown: ShownAlert[] = [];

  alert(title: string, message?: string, buttons?: AlertButton[]): void {
    this.shown.push({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    });
  }

  press(text: string): void {
    const a = this.shown.at(-1);
    const b = a?.buttons.find((x) => x.text === text);
    if (!a || !b) throw new Error(`no button ${text}`);
    this.shown.pop();
    b.onPress?.();
  }
}
