import { createElement } from 'react';

import { AlertView } from '../overlay/AlertView';
import { overlay } from '../overlay/OverlayStore';
import type { ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';

/** The browser has no alert of the runtime's: the overlay layer's alert stands in. */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  let key = 0;
  const close = () => overlay.remove(key);
  key = overlay.show(
    createElement(AlertView, {
      title,
      content: message,
      buttons: buttons?.length ? buttons : [{ text: 'OK' }],
      onClose: close,
    }),
    // A modal element blocks taps beside it; only a cancelable one closes on the back key.
    { modal: true, opacity: 0.4, backCloses: !!options?.cancelable },
  );
};
