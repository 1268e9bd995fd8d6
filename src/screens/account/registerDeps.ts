/*
 * Builds registration's collaborators as thin forwards to the shared app, user and toast objects.
 */
import { App, User } from '@/core/instances';
import { backButton } from '@/platform/backHandler';

import type { RegisterDeps } from './RegisterController';
import { kitToasts } from './screenToasts';

/** Registration's collaborators in the running app. */
export function registerDeps(): RegisterDeps {
  return {
    app: {
      // A getter, so each read gives the current locale; a plain `locale: App.locale` would freeze
      // the value of the moment the object was built.
      get locale() {
        return App.locale;
      },
      // The arrows call through `App`, so these functions can be passed around alone without
      // losing their `this`.
      translate: (key) => App.translate(key),
      toast: (text, duration) => App.toast(text, duration),
    },
    user: { register: (body) => User.register(body) },
    toasts: kitToasts,
    backButton,
  };
}
