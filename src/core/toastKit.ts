import { createElement } from 'react';

import { overlay, type OverlayStore } from '@/platform/overlay/OverlayStore';
import { ToastView } from '@/platform/overlay/ToastView';

export interface ToastOptions {
  text?: string | null;
  icon?: string;
  position?: 'top' | 'center' | 'bottom';
  /** Milliseconds; "long" is 3500; 0 or less stays until hidden; anything else 3000. */
  duration?: number | 'long';
  onTimeout?: () => void;
  modal?: boolean;
  loading?: boolean;
}

/** What `App` needs of the toast kit. */
export interface ToastKit {
  show(options: ToastOptions): number;
  hide(key: number | null | undefined): void;
}

export function toastDuration(duration: ToastOptions['duration']): number {
  if (duration === 'long') return 3500;
  if (typeof duration === 'number') return duration;
  return 3000;
}

/** A plain toast kit over the overlay layer. */
export function makeToastKit(layer: OverlayStore = overlay): ToastKit {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  return {
    show(options) {
      const key = layer.show(createElement(ToastView, { text: options.text, loading: options.loading }), {
        passThrough: !options.modal,
        modal: options.modal,
      });
      const ms = toastDuration(options.duration);
      if (ms > 0) {
        timers.set(
          key,
          setTimeout(() => {
            timers.delete(key);
            layer.remove(key);
            options.onTimeout?.();
          }, ms),
        );
      }
      return key;
    },
    hide(key) {
      if (key === null || key === undefined) return;
      const t = timers.get(key);
      if (t) clearTimeout(t);
      timers.delete(key);
      layer.remove(key);
    },
  };
}
