/*
 * Checks the post settings screen through its rendered fields, and the title rule directly. The
 * fake store records each change and leaves its promise open, while a shared log keeps the order
 * of saving and going back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { zhStrings } from '@/i18n/strings/zh';
import type { FeedItem } from '@/protocol/social';

import { switchOn } from '../../../test/switchState';
import { MediaSetting } from './MediaSetting';
import { type MediaSettingDeps, titleToSend } from './MediaSettingController';

const t = (key: string) => (zhStrings as Record<string, string>)[key] ?? key;

function setup(post: Partial<FeedItem>) {
  const log: string[] = [];
  const sent: [string, unknown][] = [];
  // Set when setEvt is called, so a test decides when the request ends; calling it before a save
  // would fail.
  let reply!: (v: unknown) => void;
  const deps: MediaSettingDeps = {
    media: {
      getCurMeida: () => ({ _id: 'p1', ...post }),
      setEvt: (id, changes) => {
        log.push('setEvt');
        sent.push([id, changes]);
        return new Promise((resolve) => (reply = resolve));
      },
    },
    translate: t,
    primary: '#07DC6B',
  };
  render(<MediaSetting navigation={{ goBack: () => log.push('goBack') }} deps={deps} />);
  return { log, sent, reply: (v: unknown) => reply(v) };
}

const input = () => screen.getByPlaceholderText(t('titletip'));

describe('MediaSetting', () => {
  // A post without the flag counts as published; only an explicit false starts the switch off.
  it.each([
    [{ public: true }, true],
    [{ public: false }, false],
    [{}, true],
  ])('the switch for %p starts %p', (post, on) => {
    setup(post);
    expect(switchOn(screen.getByTestId('mediasetting.push'))).toBe(on);
  });

  // The part from the marker on is hidden, but the rest is shown at full length, so saving cannot
  // shorten a long title.
  it.each([
    ['a rather long title of thirty-odd chars#@#tail', 'a rather long title of thirty-odd chars'],
    ['plain', 'plain'],
    [undefined, ''],
  ])('the title %p opens as %p, not cut', (title, shown) => {
    setup({ title });
    expect(input().props.value).toBe(shown);
  });

  it('sends the edits and goes back before the reply', () => {
    const f = setup({ title: 'old#@#42', public: true });
    fireEvent.changeText(input(), 'new title');
    fireEvent(screen.getByTestId('mediasetting.push'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('mediasetting.ok'));
    expect(f.log).toEqual(['setEvt', 'goBack']);
    // The part after the marker is kept, so saving does not lose it.
    expect(f.sent).toEqual([['p1', { title: 'new title#@#42', push: false }]]);
    f.reply({ errcode: 0 });
  });

  // Only the text before the first marker is replaced, so later markers survive. An emptied title
  // still sends the marker: 'old#@#' becomes '#@#'.
  it.each([
    ['old#@#42', 'x', 'x#@#42'],
    ['a#@#b#@#c', 'x', 'x#@#b#@#c'],
    ['no marker', 'x', 'x'],
    [undefined, 'x', 'x'],
    ['old#@#', '', '#@#'],
  ])('the title sent for %p edited to %p is %p', (old, typed, sent) => {
    expect(titleToSend(old, typed)).toBe(sent);
  });
});
