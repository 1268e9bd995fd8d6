import { Toast } from '@/components/Toast/Toast';

/** The toast kit's kinds of toasts, as the account screens use them. */
export interface ScreenToasts {
  success(text: string, duration?: number): number;
  fail(text: string, duration?: number): number;
  info(text: string, duration?: number): number;
  loading(text: string, duration?: number): number;
  hide(key: number | null | undefined): void;
}

/** The toast kit itself. */
export const kitToasts: ScreenToasts = {
  success: (text, duration) => Toast.success(text, duration),
  fail: (text, duration) => Toast.fail(text, duration),
  info: (text, duration) => Toast.info(text, duration),
  loading: (text, duration) => Toast.loading(text, duration),
  hide: (key) => Toast.hide(key),
};
