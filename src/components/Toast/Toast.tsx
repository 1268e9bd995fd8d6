import { createElement, type ReactNode } from 'react';

import { overlay, type OverlayStore } from '@/platform/overlay/OverlayStore';

import {
  Spinner,
  type ToastIcon,
  toastOverlayOptions,
  type ToastPosition,
  ToastView,
  type ToastViewProps,
} from './ToastView';

export type ToastDuration = number | 'long' | 'short' | undefined;

/** The record given to `Toast.show`; any other field goes to the view. */
export interface ToastOptions {
  text?: string | number | ReactNode;
  icon?: ToastIcon;
  position?: ToastPosition;
  /** Milliseconds; "long" is 3500; anything else 3000; 0 or less stays until hidden. */
  duration?: ToastDuration;
  /** Runs once the toast has been hidden at the end of its duration. */
  onTimeout?: () => void;
  /** The toast's layer takes the touches instead of letting them through. */
  modal?: boolean;
  [key: string]: unknown;
}

export function toastDuration(duration: unknown): number {
  if (typeof duration === 'number') return duration;
  if (duration === 'long') return 3500;
  return 3000;
}

/** Toasts over the overlay layer: each one is an overlay element with a key. */
export class Toast {
  static layer: OverlayStore = overlay;
  static defaultDuration: ToastDuration = 'short';
  static defaultPosition: ToastPosition = 'center';
  static messageDefaultDuration: ToastDuration = 'short';
  static messageDefaultPosition: ToastPosition = 'bottom';

  static show(options?: unknown): number {
    const record =
      options !== null && typeof options === 'object' && !Array.isArray(options)
        ? (options as ToastOptions)
        : {};
    const { duration, onTimeout, ...props } = record;
    const key = this.layer.show(
      createElement(ToastView, props as ToastViewProps),
      toastOverlayOptions(props),
    );
    const ms = toastDuration(duration);
    if (ms > 0) {
      // Never cancelled: a toast hidden early still reports its time-out.
      setTimeout(() => {
        this.layer.remove(key);
        onTimeout?.();
      }, ms);
    }
    return key;
  }

  static hide(key: number | null | undefined): void {
    this.layer.remove(key);
  }

  /** Removes every overlay element, pop-ups shown through the layer included. */
  static hideAll(): void {
    this.layer.removeAll();
  }

  static message(
    text: ToastOptions['text'],
    duration?: ToastDuration,
    position?: ToastPosition,
  ): number {
    return this.show({
      text,
      duration: duration ?? this.messageDefaultDuration,
      position: position ?? this.messageDefaultPosition,
    });
  }

  private static withIcon(
    icon: ToastIcon,
    text: ToastOptions['text'],
    duration?: ToastDuration,
    position?: ToastPosition,
  ) {
    return this.show({
      text,
      icon,
      duration: duration ?? this.defaultDuration,
      position: position ?? this.defaultPosition,
    });
  }

  static success(text: ToastOptions['text'], duration?: ToastDuration, position?: ToastPosition) {
    return this.withIcon('success', text, duration, position);
  }

  static fail(text: ToastOptions['text'], duration?: ToastDuration, position?: ToastPosition) {
    return this.withIcon('fail', text, duration, position);
  }

  static smile(text: ToastOptions['text'], duration?: ToastDuration, position?: ToastPosition) {
    return this.withIcon('smile', text, duration, position);
  }

  static sad(text: ToastOptions['text'], duration?: ToastDuration, position?: ToastPosition) {
    return this.withIcon('sad', text, duration, position);
  }

  static info(text: ToastOptions['text'], duration?: ToastDuration, position?: ToastPosition) {
    return this.withIcon('info', text, duration, position);
  }

  static stop(text: ToastOptions['text'], duration?: ToastDuration, position?: ToastPosition) {
    return this.withIcon('stop', text, duration, position);
  }

  static loading(
    text: ToastOptions['text'],
    duration?: ToastDuration,
    position?: ToastPosition,
    onTimeout?: () => void,
  ) {
    return this.show({
      text,
      icon: createElement(Spinner),
      duration: duration ?? this.defaultDuration,
      position: position ?? this.defaultPosition,
      onTimeout,
    });
  }
}
