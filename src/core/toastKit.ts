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

/** `App`'s messages and loading toasts, through the toast kit (read at the first toast). */
export function makeToastKit(given?: typeof Toast): ToastKit {
  const toast = () => given ?? Toast;
  return {
    show: ({ text, duration, loading }) =>
      loading ? toast().loading(text ?? null, duration) : toast().message(text ?? null, duration),
    hide: (key) => toast().hide(key),
  };
}
