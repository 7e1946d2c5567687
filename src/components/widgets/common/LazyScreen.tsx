import {
  Component,
  createContext,
  lazy,
  Suspense,
  useContext,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useViewContext } from '../../bloc/blocs';
import { primaryColor } from '../../constants/colors';
import { SentryUtility } from '../../utilities/SentryUtility';
import { NoHeaderLayoutWithoutMargin } from '../layouts/NoHeaderLayoutWithoutMargin';
import { SubAppBar } from '../layouts/SubAppBar';
import { CommonLoaderWidget } from './CommonLoaderWidget';
import { RetryWidget } from './RetryWidget';
import { texts } from '../../constants/texts';

// Which retry the screens below a loader belong to; each retry of any loader takes a new number.
const RetryAttempt = createContext(0);
let lastAttempt = 0;

interface Load<P> {
  attempt: number;
  failed: boolean;
  Screen: ComponentType<P>;
}

/** A screen loaded on demand, whose code can be fetched ahead of its showing. */
export type LazyScreen<P> = ComponentType<P> & {
  /**
   * Fetches the code now. A screen whose code has arrived before it shows renders at once, without
   * its loader: no fallback, and so no wait for React's reveal of it.
   */
  preload(): Promise<void>;
};

/**
 * A screen whose code is loaded on its first showing (or its `preload`). A failed load stays failed
 * (so its loader shows the failure) until a retry of that loader, which loads anew.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let preloading: Promise<void> | null = null;
  const loadOnce = () =>
    load().then((screen) => {
      loaded = screen;
      return screen;
    });
  const start = (attempt: number): Load<P> => {
    const started: Load<P> = {
      attempt,
      failed: false,
      Screen: lazy(() =>
        loadOnce().then(
          (screen) => ({ default: screen }),
          (error: unknown) => {
            started.failed = true;
            throw error;
          },
        ),
      ),
    };
    return started;
  };
  const loads: { current: Load<P> | null } = { current: null };
  const preload = (): Promise<void> => {
    // A failed fetch is left to the showing, whose loader retries and reports it.
    preloading ??= loadOnce().then(
      () => undefined,
      () => {
        preloading = null;
      },
    );
    return preloading;
  };
  return Object.assign(
    function LazyScreen(props: P) {
      const attempt = useContext(RetryAttempt);
      let current = loads.current;
      // Once its lazy wrapper stood in the tree, the screen stays under it: rendered directly
      // instead, it would mount anew and load its data again.
      if (loaded !== null && (current === null || current.failed)) {
        const Loaded = loaded;
        return <Loaded {...props} />;
      }
      if (current === null || (current.failed && current.attempt !== attempt)) {
        current = start(attempt);
        loads.current = current;
      }
      const Screen = current.Screen;
      return <Screen {...props} />;
    },
    { preload },
  );
}

interface BoundaryProps {
  children: ReactNode;
  onError: (error: unknown) => void;
  failure: (retry: () => void) => ReactNode;
}

class LoadBoundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  // A loader shown anew (a screen opened again) loads what failed before anew, as a retry does.
  override state = { failed: false, attempt: ++lastAttempt };
  private reported: string | null = null;

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // A retry that fails the same way again is the same failure, already reported.
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    if (text === this.reported) return;
    this.reported = text;
    this.props.onError(error);
  }

  private readonly retry = () => this.setState({ failed: false, attempt: ++lastAttempt });

  override render(): ReactNode {
    if (this.state.failed) return this.props.failure(this.retry);
    return <RetryAttempt.Provider value={this.state.attempt}>{this.props.children}</RetryAttempt.Provider>;
  }
}

export interface LazyScreenLoaderProps {
  children: ReactNode;
  /** The screen is a page of its own: its failure shows in a screen frame with a back arrow. */
  asPage?: boolean;
  /** Shown while the code loads. */
  fallback?: ReactNode;
}

/**
 * Around every screen that is loaded on demand: the spinner while its code loads; when the load
 * fails (offline, or a new deployment replaced the code), the connection text with a retry in
 * place of a blank page, and one crash report.
 */
export function LazyScreenLoader({ children, asPage = false, fallback }: LazyScreenLoaderProps) {
  const context = useViewContext();
  const failure = (retry: () => void) => {
    const retryView = <RetryWidget text={texts.common.checkConnection} onRetry={retry} />;
    if (!asPage) return retryView;
    const { navigator } = context;
    return (
      <NoHeaderLayoutWithoutMargin
        backgroundColor={primaryColor}
        appBar={<SubAppBar onBack={navigator.canPop() ? () => navigator.pop() : undefined} />}
        body={retryView}
      />
    );
  };
  return (
    <LoadBoundary onError={(error) => void SentryUtility.addException(error, context)} failure={failure}>
      <Suspense fallback={fallback ?? <CommonLoaderWidget />}>{children}</Suspense>
    </LoadBoundary>
  );
}
