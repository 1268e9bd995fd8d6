import { Toast, type ToastDuration } from '@/components/Toast/Toast';

export interface ToastKitOptions {
  text?: string | null;
  duration?: ToastDuration;
  /** A spinner toast in the centre instead of a plain message at the bottom. */
  loading?: boolean;
}

/** What `App` needs of the toast kit. */
export interface ToastKit {
  show(options: ToastKitOptions): number;
  hide(key: number | null | undefined): void;
}

/** `App`'s messages and loading toasts, through the toast kit. */
export function makeToastKit(toast: typeof Toast = Toast): ToastKit {
  return {
    show: ({ text, duration, loading }) =>
      loading ? toast.loading(text ?? null, duration) : toast.message(text ?? null, duration),
    hide: (key) => toast.hide(key),
  };
}
