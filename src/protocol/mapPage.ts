// The messages between the app and its inline map pages, JSON text both ways.

import { parseTyped } from './outside';

/** A position in decimal degrees. */
export interface LatLng {
  lat: number;
  lng: number;
}

declare const markupBrand: unique symbol;

/**
 * HTML that the app wrote itself, as the pages receive it ({"html": ...} on the wire). Only the
 * maps' markup templates make one, escaping every value put into it.
 */
export interface Markup {
  readonly html: string;
  readonly [markupBrand]: true;
}

/** A label or info-box text: plain text, which the pages escape, or the app's own markup. */
export type PageText = string | Markup;

/** True for a markup record as it arrives in a page message. */
export function isMarkup(value: unknown): value is Markup {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { html?: unknown }).html === 'string'
  );
}

export interface InfoBoxImage {
  /** The image address. */
  src: string;
  /** A short text under the image (plain text). */
  label?: string;
  /** Tapping the image posts "navi". */
  naviclick?: boolean;
}

/** The AMap page's info box. */
export interface InfoBox {
  title?: PageText | null;
  content?: PageText;
  extraImg?: InfoBoxImage;
}

/** The one marker a page keeps. */
export interface MarkerOptions {
  center: LatLng;
  label?: PageText;
  infobox?: InfoBox;
  /** true: "online.png"; a text: that image name; absent: the page's default. */
  icon?: boolean | string;
}

/** What the app sends to a page. */
export type AppToPageType =
  'setCenter' | 'addMarker' | 'setZoom' | 'convert' | 'initPlayTrack' | 'startPlayTrack';

/** What the pages themselves post; label HTML may post types of its own ("view"). */
export type PageToAppType =
  'ready' | 'loadError' | '_res_' | 'gotoGmap' | 'navi' | 'trackReady' | 'jslog';

/** The record exchanged both ways; `id` only on a request that waits for its "_res_". */
export interface MapPageMessage {
  type: string;
  id?: string;
  data?: unknown;
  [extra: string]: unknown;
}

/** The script the app runs in the page's web view to hand it one message. */
export function pageDelivery(msg: MapPageMessage): string {
  return 'handleMsg(' + JSON.stringify(msg) + ');\ntrue;';
}

/** A posted message as a record, or null when it is not a JSON record with a text `type`. */
export function parsePageMessage(text: string): MapPageMessage | null {
  return parseTyped(text) as MapPageMessage | null;
}
