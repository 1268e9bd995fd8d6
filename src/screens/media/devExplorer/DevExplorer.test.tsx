/*
 * Renders the explorer screen on fake collaborators and checks what is drawn and what presses lead
 * to. Each test builds its own fixture, draws the screen, lets pending promises run, then queries
 * by test ids made from folder and file paths. Over the hotspot the folders load right after the
 * first draw, while the cloud case has to open the data channel by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DevExplorerV1 } from './DevExplorer';
import { explorerFixture } from './devExplorerFixture';

/**
 * Runs five promise turns inside act, so a folder reply and the listings that follow it are drawn
 * before the next query.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe('DevExplorerV1', () => {
  it('over the hotspot: busy, then folder tabs with thumbnails, bars by tab and the select mode', async () => {
    const f = explorerFixture({ lan: true });
    const setParams = jest.fn();
    render(
      <DevExplorerV1
        deps={f.deps}
        navigation={{ goBack: jest.fn(), navigate: jest.fn(), setParams }}
      />,
    );
    await settle();
    expect(setParams).toHaveBeenCalledWith({ unSelect: expect.any(Function) });
    expect(screen.getAllByRole('tab').map((t) => t.props.children ?? '')).toHaveLength(3);
    expect(screen.getByTestId('media.list./normal/')).toBeTruthy();
    // The newer folders reply has no "showSelect" here: the video tab carries the locked-only box.
    expect(screen.getByTestId('lockbar./normal/')).toBeTruthy();
    // With no data channel open the list variant asks the store for a thumbnail address, hence
    // "thumbnail" and not "logo".
    const image = screen.getByTestId('media.cell./normal/2.mp4.image');
    expect(image.props.accessibilityLabel).toBe('thumbnail');
    expect(screen.getByTestId('media.cell./normal/MOV_1.mp4')).toBeTruthy();
    expect(screen.queryByTestId('explorer.actionbar')).toBeNull();
    act(() => f.hub.emit('selectmode', true));
    expect(screen.getByTestId('explorer.actionbar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('media.cell./normal/2.mp4.check'));
    expect(f.store.getSelected().map((e) => e.path)).toEqual(['/normal/2.mp4']);
    fireEvent.press(screen.getByTestId('explorer.remove'));
    // One file is selected and the first of three tabs is open, so the text counts 1 and the lock
    // box is offered.
    expect(f.modals[0]!.content).toEqual({ text: 'delete 1?', showLock: true, box: 'radio' });
    // A press on the cell opens the viewer, in the selection mode too.
    fireEvent.press(screen.getByTestId('media.cell./normal/2.mp4'));
    expect(f.popovers).toHaveLength(1);
  });

  it('"onlylock" lists the folder again and flips once the listing has arrived', async () => {
    const f = explorerFixture({ lan: true });
    render(<DevExplorerV1 deps={f.deps} />);
    await settle();
    fireEvent.press(screen.getByTestId('lockbar./normal/'));
    await settle();
    // The last argument is lockedOnly: the bar asks the store for a new listing, and 2.mp4 is not
    // in it.
    expect(f.store.log).toContain('getFiles /normal/ mp4 true');
    expect(screen.getByTestId('lockbar./normal/').props.accessibilityState.checked).toBe(true);
    expect(screen.queryByTestId('media.cell./normal/2.mp4')).toBeNull();
  });

  it('tabs of the newer reply carry the front/back bar; a KV device has no locked-only box', async () => {
    const f = explorerFixture({ lan: true });
    // Has to be set before the draw, because the screen asks for the device information right
    // after it. The version in that reply decides whether the device counts as KV.
    f.device.remoteInfo = { version: 'K50-KV.2' };
    f.store.folders = async () => [
      { path: '/normal/', name: 'Video', ext: 'mp4', showSelect: true },
      { path: '/event/', name: 'Event', ext: 'mp4' },
    ];
    render(<DevExplorerV1 deps={f.deps} />);
    await settle();
    expect(screen.getByTestId('selectbar./normal/')).toBeTruthy();
    fireEvent.press(screen.getByTestId('selectbar./normal/.front'));
    expect(screen.getByTestId('selectbar./normal/.front').props.accessibilityState.selected).toBe(
      true,
    );
    fireEvent.press(screen.getByTestId('selectbar./normal/.back'));
    expect(screen.getByTestId('selectbar./normal/.front').props.accessibilityState.selected).toBe(
      false,
    );
    expect(screen.queryByTestId('lockbar./event/')).toBeNull();
  });

  it('through the cloud the cells show the logo and fetch nothing', async () => {
    const f = explorerFixture();
    render(<DevExplorerV1 deps={f.deps} />);
    await settle();
    // Without the hotspot, connect stays false until the data channel has opened and the folders
    // have been answered.
    expect(screen.getByTestId('devexplorer.busy')).toBeTruthy();
    // Comes after the first settle because the "rtc_data_open" handler is added only once the
    // connect promise has resolved.
    act(() => f.rtc.openData());
    await settle();
    expect(screen.getByTestId('media.cell./normal/2.mp4.image').props.accessibilityLabel).toBe(
      'logo',
    );
  });
});
