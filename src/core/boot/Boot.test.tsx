import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { prepareLocale } from '@/i18n/localeSetup';
import { Text } from '@/text/Text';

import { Boot, type BootPrelude } from './Boot';
import { FatalReports } from './fatal';

const Ready = () => <Text>ready</Text>;

/**
 * Throws while rendering, not while loading, so the error reaches Boot through
 * getDerivedStateFromError instead of the try block in attempt().
 */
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

// Tests without a prelude query the screen right after render. Boot loads in its constructor only
// if the table is ready by then; otherwise its first render would be empty.
beforeAll(() => prepareLocale());

describe('the string table before the app', () => {
  function prelude(outcomes: (Error | null)[]) {
    let ready = false;
    const prepare = jest.fn(async () => {
      // Each prepare() call takes one outcome. Null, or a list that has run out, means success, so
      // a list with one error fails the first call and passes the second.
      const failure = outcomes.shift();
      if (failure) throw failure;
      ready = true;
    });
    return { ready: () => ready, prepare } satisfies BootPrelude;
  }

  it('loads the app only once the table is in place', async () => {
    const p = prelude([null]);
    const load = jest.fn(() => Ready);
    render(<Boot load={load} prelude={p} reports={new FatalReports()} />);
    // Checked before anything is awaited: Boot has rendered nothing yet and waits for prepare() to
    // settle.
    expect(load).not.toHaveBeenCalled();
    expect(await screen.findByText('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(p.prepare).toHaveBeenCalledTimes(1);
  });

  it('a table that fails to arrive shows the error; the in-place retry fetches it again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const p = prelude([new Error('chunk es failed')]);
    render(
      <Boot
        load={() => Ready}
        prelude={p}
        reload={async () => Promise.reject(new Error('unavailable'))}
        reports={new FatalReports()}
      />,
    );
    expect(await screen.findByTestId('fatal.error')).toHaveTextContent('Error: chunk es failed');
    // The async act lets the whole chain settle: reload rejects, the prelude is still not ready,
    // so Boot calls prepare() again and then loads.
    await act(async () => fireEvent.press(screen.getByTestId('fatal.retry')));
    expect(await screen.findByText('ready')).toBeTruthy();
    expect(p.prepare).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});

describe('fatal errors before the root component', () => {
  // React itself logs an error caught by a boundary to console.error, which would clutter the
  // output here.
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
    // This reload resolves, so the retry ends there and Boot does not load again in place.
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
    // Boot calls load anew on each attempt, so changing the flag decides the outcome of the next
    // one.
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
    // With no listener yet, the report is kept as pending and handed over when Boot starts
    // listening in componentDidMount.
    const early = new FatalReports();
    early.report(new Error('early'));
    render(<Boot load={() => Ready} reports={early} />);
    expect(screen.getByTestId('fatal.error')).toHaveTextContent('Error: early');

    const late = new FatalReports();
    // The first Boot stays mounted, but screen now refers to this latest render.
    render(<Boot load={() => Ready} reports={late} />);
    act(() => late.report(new RangeError('late')));
    expect(screen.getByTestId('fatal.error')).toHaveTextContent('RangeError: late');
  });

  it('once the root has mounted, a report no longer replaces it', () => {
    const reports = new FatalReports();
    render(<Boot load={() => rootOf(reports)} reports={reports} />);
    expect(reports.rootMounted).toBe(true);
    // Boot is still listening, but its listener drops the error because the root's effect has set
    // rootMounted.
    act(() => reports.report(new Error('after')));
    expect(screen.getByText('root')).toBeTruthy();
    expect(screen.queryByTestId('fatal')).toBeNull();
  });
});
