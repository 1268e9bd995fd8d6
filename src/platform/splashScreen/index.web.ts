/*
 * Covers the page with a fixed overlay and later fades it out. `keep` stores the fade time and
 * puts the overlay in place; `hide` looks it up again by its id, so the DOM holds the state and
 * the module keeps just the duration.
 */
import type { SplashScreen as SplashScreenFacility } from './types';

export type { SplashScreen } from './types';

// The browser build draws its own splash: the logo on white over the page until hidden.
const ID = 'app-splash';
let fade = 1000;

/**
 * Finds or creates the overlay, so a repeated `keep` reuses it; without a document it gives null.
 */
function element(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let el = document.getElementById(ID);
  if (!el) {
    el = document.createElement('div');
    el.id = ID;
    el.setAttribute('data-testid', 'app.splash');
    el.style.cssText =
      'position:fixed;inset:0;z-index:10000;background:#FFFFFF;display:flex;align-items:center;justify-content:center';
    const logo = document.createElement('img');
    logo.src = require('../../images/icon_v2/logo/logo.png');
    logo.style.width = '200px';
    el.appendChild(logo);
    document.body.appendChild(el);
  }
  return el;
}

export const splashScreen: SplashScreenFacility = {
  keep(fadeMs: number) {
    fade = fadeMs;
    element();
  },
  hide() {
    const el = typeof document === 'undefined' ? null : document.getElementById(ID);
    // The mark stops a second `hide` during the fade from starting another timer.
    if (!el || el.dataset.hiding) return;
    el.dataset.hiding = '1';
    el.style.transition = `opacity ${fade}ms`;
    el.style.opacity = '0';
    setTimeout(() => el.remove(), fade);
  },
};
