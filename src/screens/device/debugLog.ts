import type { ReactNode } from 'react';

export interface DebugLogDeps {
  linking: { canOpenURL(url: string): Promise<boolean>; openURL(url: string): Promise<unknown> };
  showModal(options: { title?: string; content?: ReactNode; btns?: { text: string }[] }): unknown;
  /** The text of "tip", the dialogs' title. */
  tip: string;
}

/** Hands the terminal's debug-log archive to the phone's link opener, or says why it cannot. */
export async function downloadDebugLog(url: string, d: DebugLogDeps): Promise<void> {
  try {
    if (await d.linking.canOpenURL(url)) await d.linking.openURL(url);
    else d.showModal({ title: d.tip, content: `Can't handle url: ${url}`, btns: [{ text: 'OK' }] });
  } catch (e) {
    const what = e instanceof Error ? e.message : String(e);
    d.showModal({ title: d.tip, content: `An error occurred: ${what}`, btns: [{ text: 'OK' }] });
  }
}
