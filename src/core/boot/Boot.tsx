import { Component, type ComponentType } from 'react';

import { localeReady, prepareLocale } from '@/i18n/localeSetup';
import { system } from '@/platform/system';

import { asError, type FatalReports, fatalReports } from './fatal';
import { FatalScreen } from './FatalScreen';

/** Loads the start-up component and makes the app's instances, so this may throw. */
function loadStart(): ComponentType {
  // The instances first, as the browser build runs an imported module only at its first use:
  // a failure making them shows before the start-up module keeps the splash screen up.
  require('../instances');
  return (require('../Start') as typeof import('../Start')).Start;
}

/** What must be in place before the app's modules load: the phone's string table. */
export interface BootPrelude {
  ready(): boolean;
  prepare(): Promise<unknown>;
}

const localePrelude: BootPrelude = { ready: localeReady, prepare: prepareLocale };

export interface BootProps {
  load?: () => ComponentType;
  prelude?: BootPrelude;
  /** Starts the app afresh; rejects with "unavailable" where the platform cannot. */
  reload?: () => Promise<void>;
  reports?: FatalReports;
}

interface BootState {
  Root: ComponentType | null;
  error: Error | null;
}

/**
 * The component registered with the platform. It loads the app and shows a fatal error, with a
 * retry, when one happens before the root component has mounted: while loading, while rendering,
 * or reported by the uncaught-error handler.
 */
export class Boot extends Component<BootProps, BootState> {
  private stopListening: (() => void) | null = null;
  private unmounted = false;

  constructor(props: BootProps) {
    super(props);
    this.state = this.prelude.ready() ? this.attempt() : { Root: null, error: null };
  }

  private get prelude() {
    return this.props.prelude ?? localePrelude;
  }

  private get reports() {
    return this.props.reports ?? fatalReports;
  }

  private attempt(): BootState {
    try {
      return { Root: (this.props.load ?? loadStart)(), error: null };
    } catch (e) {
      return { Root: null, error: asError(e) };
    }
  }

  static getDerivedStateFromError(error: unknown): Partial<BootState> {
    return { error: asError(error) };
  }

  componentDidMount() {
    this.stopListening = this.reports.listen((error) => {
      if (!this.reports.rootMounted) this.setState({ error });
    });
    if (!this.state.Root && !this.state.error) this.prepareThenLoad();
  }

  componentWillUnmount() {
    this.unmounted = true;
    this.stopListening?.();
  }

  private prepareThenLoad() {
    this.prelude.prepare().then(
      () => !this.unmounted && this.setState(this.attempt()),
      (e) => !this.unmounted && this.setState({ error: asError(e) }),
    );
  }

  private retry = () => {
    // A module that failed to load stays failed in the bundle: only a fresh start clears it.
    (this.props.reload ?? system.reload)().catch(() =>
      this.prelude.ready() ? this.setState(this.attempt()) : this.prepareThenLoad(),
    );
  };

  render() {
    const { Root, error } = this.state;
    if (error) {
      // Once the root has mounted, its own error handling (alert, report on IM) takes over.
      if (this.reports.rootMounted) throw error;
      return <FatalScreen error={error} onRetry={this.retry} />;
    }
    return Root ? <Root /> : null;
  }
}
