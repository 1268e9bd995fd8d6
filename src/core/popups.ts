/*
 * Puts alerts and pop-ups on an overlay store and returns the store's keys for closing them.
 * Alerts may stack, while a pop-up replaces the one before, whose key is remembered here.
 */
import { createElement, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { translate } from '@/i18n/localeSetup';
import { type AlertButton, AlertView } from '@/platform/overlay/AlertView';
import { overlay, type OverlayStore } from '@/platform/overlay/OverlayStore';
import { PopoverView } from '@/platform/overlay/PopoverView';

export interface ModalOptions {
  title?: ReactNode;
  content?: ReactNode;
  btns?: AlertButton[];
  visible?: boolean;
  bodyStyle?: StyleProp<ViewStyle>;
}

// Text bodies grow to fill and centre their content on both axes.
const CENTERED: ViewStyle = { flexGrow: 1, alignItems: 'center', justifyContent: 'center' };

/** Alerts and the one modal pop-up, over the overlay layer. */
export class Popups {
  /**
   * Key of the latest pop-up, null before the first and after closePopover; alert keys are never
   * kept here.
   */
  private popKey: number | null = null;

  constructor(private layer: OverlayStore = overlay) {}

  showModal = ({
    title,
    content,
    btns,
    visible = true,
    bodyStyle,
  }: ModalOptions): number | null => {
    // Null means nothing was shown, so there is no key to close.
    if (!visible) return null;
    // For a string body the caller's bodyStyle is ignored.
    const style = typeof content === 'string' ? CENTERED : bodyStyle;
    const buttons = btns && btns.length > 0 ? btns : [{ text: translate('confirm') }];
    let key = 0;
    key = this.layer.show(
      createElement(AlertView, {
        title,
        content,
        buttons,
        bodyStyle: style,
        // Reads key when the alert closes, by which time show has returned and replaced the 0.
        onClose: () => this.layer.remove(key),
      }),
      { modal: true, opacity: 0.4 },
    );
    return key;
  };

  showPopover = ({
    children,
    popStyle,
  }: {
    children?: ReactNode;
    popStyle?: StyleProp<ViewStyle>;
  }): number => {
    // Must run before show, while popKey still holds the old pop-up's key.
    this.closePopover();
    this.popKey = this.layer.show(createElement(PopoverView, { style: popStyle }, children), {
      modal: true,
      opacity: 0.4,
      backCloses: true,
    });
    return this.popKey;
  };

  /** Closes the pop-up shown; with a key, only when that pop-up is still the one shown. */
  closePopover = (key?: number): void => {
    if (this.popKey === null || (key !== undefined && key !== this.popKey)) return;
    this.layer.remove(this.popKey);
    this.popKey = null;
  };
}
