import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { Text } from '@/components/text/Text';

import { Boot } from './Boot';
import { FatalReports } from './fatal';

const Ready = () => <Text>ready</Text>;

function Broken(): never {
  throw new TypeError('settings.cloud.base is not an address');
}

/** A root that marks itself mounted, as the app's root component does. */
function rootOf(reports: FatalReports) {
  return function Root() {
    useEffect(() => reports.markRootMounted(), []);
    return <Text>root</Text>;
  };
}

describe('fatal errors before the root component', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'its modules fail to load',
      () => {
        throw new TypeError('settings.cloud.base is not an address');
      },
    ],
    ['its first render throws', () => Broken],
  ])('shows the error and a retry when %s', (_case, load) => {
    const reload = jest.fn(async () => {});
    render(<Boot load={load} reload={reload} reports={new FatalReports()} />);
    expect(screen.getByTestId('fatal.error')).toHaveTextContent(
      'TypeError: settings.cloud.base is not an address',
    );
    fireEvent.press(screen.getByTestId('fatal.retry'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('where the platform cannot start afresh, the retry loads again in place', async () => {
    let fails = true;
    const load = () => {
      if (fails) throw new Error('not yet');
      return Ready;
    };
    render(
      <Boot
        load={load}
        reload={async () => Promise.reject(new Error('unavailable'))}
        reports={new FatalReports()}
      />,
    );
    expect(screen.getByTestId('fatal.error')).toHaveTextContent('Error: not yet');
    fails = false;
    await act(async () => fireEvent.press(screen.getByTestId('fatal.retry')));
    expect(screen.getByText('ready')).toBeTruthy();
  });

  it('an uncaught fatal error reported before the root mounts is shown, also one reported before Boot listens', () => {
    const early = new FatalReports();
    early.report(new Error('early'));
    render(<Boot load={() => Ready} reports={early} />);
    expect(screen.getByTestId('fatal.error')).toHaveTextContent('Error: early');

    const late = new FatalReports();
    render(<Boot load={() => Ready} reports={late} />);
    act(() => late.report(new RangeError('late')));
    expect(screen.getByTestId('fatal.error')).toHaveTextContent('RangeError: late');
  });

  it('once the root has mounted, a report no longer replaces it', () => {
    const reports = new FatalReports();
    render(<Boot load={() => rootOf(reports)} reports={reports} />);
    expect(reports.rootMounted).toBe(true);
    act(() => reports.report(new Error('after')));
    expect(screen.getByText('root')).toBeTruthy();
    expect(screen.queryByTestId('fatal')).toBeNull();
  });
});
