/*
 * Runs the same cases on the overlay alert and on the fake, so that code tested with the fake
 * meets the same button behaviour. A probe hides how each kind is read and pressed. The overlay
 * probe looks at the elements held in an `OverlayStore` and renders nothing; the fake probe reads
 * the list of shown alerts.
 */
import type { ReactElement } from 'react';

import type { AlertViewProps } from '@/platform/overlay/AlertView';
import { OverlayStore } from '@/platform/overlay/OverlayStore';

import { FakeAlert } from './fake';
import { overlayAlert } from './overlayAlert';
import type { PlatformAlert } from './types';

interface Probe {
  alert: PlatformAlert;
  /** The open alerts' titles, messages and button texts. */
  open(): { title: unknown; message: unknown; buttons: string[] }[];
  press(text: string): void;
}

function overlayProbe(): Probe {
  const layer = new OverlayStore();
  // Reads the layer afresh on each call, so `open` notices an alert that has been removed.
  const props = () => layer.items.map((i) => (i.element as ReactElement<AlertViewProps>).props);
  return {
    alert: overlayAlert(layer),
    open: () =>
      props().map((p) => ({
        title: p.title,
        message: p.content,
        buttons: p.buttons.map((b) => b.text),
      })),
    // As the alert view does: the host removes the alert, then the button acts.
    press: (text) => {
      // Takes the newest alert's props before `onClose` removes it from the layer, as its button
      // is still to be found and run.
      const p = props().at(-1)!;
      p.onClose();
      p.buttons.find((b) => b.text === text)!.onPress?.();
    },
  };
}

function fakeProbe(): Probe {
  const fake = new FakeAlert();
  return {
    alert: fake,
    open: () =>
      fake.shown.map((a) => ({
        title: a.title,
        message: a.message,
        buttons: a.buttons.map((b) => b.text),
      })),
    press: (text) => fake.press(text),
  };
}

describe.each([
  ['overlay', overlayProbe],
  ['fake', fakeProbe],
])('the %s alert', (_name, make) => {
  it('without buttons shows one "OK" that only closes it', () => {
    const p = make();
    p.alert.alert('确认删除？');
    // A message left out stays undefined, and the one button is the default that both kinds fill
    // in.
    expect(p.open()).toEqual([{ title: '确认删除？', message: undefined, buttons: ['OK'] }]);
    p.press('OK');
    expect(p.open()).toEqual([]);
  });

  it('a button closes the alert and runs its action once', () => {
    const p = make();
    const yes = jest.fn();
    p.alert.alert('t', 'm', [
      { text: 'no', style: 'cancel' },
      { text: 'yes', onPress: yes },
    ]);
    expect(p.open()[0]).toEqual({ title: 't', message: 'm', buttons: ['no', 'yes'] });
    p.press('yes');
    expect(yes).toHaveBeenCalledTimes(1);
    expect(p.open()).toEqual([]);
  });
});
