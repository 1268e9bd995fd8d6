/*
 * Renders the card view against a lab camera, or against a hand-held promise where the moment of
 * the reply matters. The text cases set sizes on the camera and read the finished line, the bar
 * cases read the drawn width, and the notice cases follow the view through successive replies.
 * Waits run inside `act`, so state changes caused by a reply are drawn before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { EventHub } from '@/lib/EventHub';
import type { SDInfo } from '@/services/HISettingStore';

import { labCameraForFile } from '../../../test/cameraFixture';
import { realDelay, until } from '../../../test/realTime';
import type { SDCardDeps } from './sdCardDeps';
import { sizeText } from './sdCardText';
import { SDCardView } from './SDCardView';

const lab = labCameraForFile();
const t = (key: string) => key;

/**
 * Without an argument the view reads from the lab camera. The returned hub lets a test emit
 * "updateSDInfo" and so trigger another read.
 */
function show(getSdState?: () => Promise<SDInfo | undefined>) {
  const hub = new EventHub<{ updateSDInfo: [] }>();
  const { store } = lab.client();
  const deps: SDCardDeps = {
    getSdState: getSdState ?? (() => store.getSdState()),
    onUpdate: (h) => hub.subscribe('updateSDInfo', h),
    translate: t,
  };
  render(<SDCardView deps={deps} />);
  return { hub };
}

/**
 * The style is an array with the computed width in its second entry, so it is flattened before
 * reading.
 */
const usedWidth = () =>
  StyleSheet.flatten(screen.getByTestId('sdcard.used').props.style).width as number;

/** Waits inside act, so the lab's reply redraws the view within it. */
const settle = (cond: () => boolean) => act(() => until(cond));

/**
 * The line exists only once a ready card is shown, so its appearance marks the end of the first
 * read.
 */
async function shownLine() {
  await settle(() => screen.queryByTestId('sdcard.line') !== null);
  return String(screen.getByTestId('sdcard.line').props.children);
}

describe('the card line, from the lab camera', () => {
  // 1024 still prints in M and 1025 switches to G: 1025 / 1024 gives "1.00G". Zero is a real
  // amount for free space, "0M", but counts as unknown for the total, "--G".
  it.each<[string, number | null, number | null, string]>([
    ['512 MB', 512, 100, 'totalcap:512.0M,remcap:100.0M'],
    ['1024 MB', 1024, 1024, 'totalcap:1024.0M,remcap:1024.0M'],
    ['1025 MB', 1025, 0, 'totalcap:1.00G,remcap:0M'],
    ['a total of 0', 0, 0, 'totalcap:--G,remcap:0M'],
    ['sizes left out', null, null, 'totalcap:--G,remcap:--G'],
    ['sizes of -1', -1, -1, 'totalcap:--G,remcap:--G'],
  ])('%s', async (_name, total, free, line) => {
    lab.camera.state.sdtotal = total;
    lab.camera.state.sdfree = free;
    show();
    expect(await shownLine()).toBe(line);
  });

  it('writes sizes above 1024 MB in G with two decimals', () => {
    // 30436 / 1024 is 29.722…, cut to two decimals.
    expect(sizeText(30436, 'total')).toBe('29.72G');
    expect(sizeText(1024.5, 'free')).toBe('1.00G');
  });
});

describe('the used bar', () => {
  // The same subtraction as in the view, so the expectations follow the test window's width.
  const bar = Dimensions.get('window').width - 16;
  // One used part in 100000 would be far less than a point wide, so the minimum of 10 applies;
  // with nothing used, the width stays 0. Half used is half the bar, rounded to two decimals.
  it.each<[string, number, number, number]>([
    ['an empty card stays grey', 1000, 1000, 0],
    ['a sliver is drawn 10 points long', 100000, 99999, 10],
    ['half used', 1000, 500, Math.round(bar * 50) / 100],
    ['a full card fills it', 1000, 0, bar],
    ['a total of 0 fills it', 0, 0, bar],
  ])('%s', async (_name, total, free, width) => {
    lab.camera.state.sdtotal = total;
    lab.camera.state.sdfree = free;
    show();
    await shownLine();
    expect(usedWidth()).toBe(width);
  });
});

describe('the notices', () => {
  it('"noSD" before the first reply, then the card, and again on "updateSDInfo"', async () => {
    // Each read replaces `answer` with the resolver of its own promise, so a call always settles
    // the latest read.
    let answer: (info: SDInfo | undefined) => void = () => {};
    const pending = () => new Promise<SDInfo | undefined>((r) => (answer = r));
    const { hub } = show(pending);
    expect(screen.getByTestId('sdcard.noSD').props.children).toBe('noSD');
    await act(async () =>
      answer({ sdState: 0, sdtotalspace: 512, sdfreespace: 0, partitionnum: 1 }),
    );
    expect(await shownLine()).toBe('totalcap:512.0M,remcap:0M');
    // A reply without a card state keeps what is shown.
    act(() => hub.emit('updateSDInfo'));
    // An undefined reply must not bring "noSD" back over a known card.
    await act(async () => answer(undefined));
    expect(await shownLine()).toBe('totalcap:512.0M,remcap:0M');
    act(() => hub.emit('updateSDInfo'));
    await act(async () =>
      answer({ sdState: 3, sdtotalspace: -1, sdfreespace: -1, partitionnum: -1 }),
    );
    expect(screen.getByTestId('sdcard.sdError').props.children).toBe('sdError');
  });

  it.each([
    ['a card error', '4', 'sdcard.sdError'],
    ['no card', '0', 'sdcard.noSD'],
  ])('%s from the lab camera', async (_name, sdstatus, id) => {
    lab.camera.state.sdstatus = sdstatus;
    show();
    // The notice before the reply is "noSD" too: wait for the reply's own effect first.
    await settle(() => lab.camera.callsOf('getsdstatus').length === 1);
    // The wait above proves only that the request reached the camera; this pause gives the reply
    // time to be applied.
    await act(() => realDelay(50));
    expect(screen.getByTestId(id)).toBeTruthy();
  });
});
