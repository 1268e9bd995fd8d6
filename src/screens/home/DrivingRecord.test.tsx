import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { FakeAppState } from '@/platform/appState/fake';

import { DrivingRecord } from './DrivingRecord';

/** A device store whose drive replies the test hands out, one device at a time. */
function devices() {
  const pending = new Map<string, (reply: Record<string, unknown>) => void>();
  const device = observable(
    {
      curDid: 'A',
      getDriveInfo: (id: string) =>
        new Promise<Record<string, unknown>>((resolve) => pending.set(id, resolve)),
    },
    { getDriveInfo: false },
  );
  const answer = (id: string, distance: number) =>
    act(async () => pending.get(id)!({ data: { distance, startTime: 0, endTime: 60000 } }));
  return { device, answer };
}

const mileage = () => screen.getByTestId('home.drive.mileage').props.children;

describe('the drive strip after a quick device switch', () => {
  it.each([
    ['the new device answers first', ['B', 'A']],
    ['the left device answers first', ['A', 'B']],
  ])('%s: the strip shows the new device', async (_n, order) => {
    const { device, answer } = devices();
    render(<DrivingRecord device={device} appState={new FakeAppState()} translate={(k) => k} />);
    runInAction(() => (device.curDid = 'B'));
    for (const id of order) await answer(id, id === 'A' ? 1000 : 7000);
    expect(mileage()).toBe('7');
  });
});
