import {
  Component,
  lazy,
  Suspense,
  useState,
  type Attributes,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/kit/Button';
import { FONT_FAMILY, fontSize, colors, spacing } from '../components/kit/theme';
import { LoadingScreen } from './LoadingScreen';

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a screen's code that could not be fetched, so the app stays usable offline. */
class LoadFailure extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error('Error loading screen:', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failure}>
        <Text style={styles.message}>
          Não foi possível abrir esta tela. Verifique sua conexão e tente novamente.
        </Text>
        <Button
          title="Tentar novamente"
          onPress={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        />
      </View>
    );
  }
}

/**
 * A screen whose code is fetched the first time it is shown (its own bundle on the web), with
 * the app's loader meanwhile and a retry when the fetch fails.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => Promise<void> } {
  // Once fetched, later showings draw it at once rather than through one frame of loader.
  let loaded: ComponentType<P> | null = null;
  const fetchScreen = () => load().then((screen) => (loaded = screen));
  const make = () => lazy(() => fetchScreen().then((screen) => ({ default: screen })));
  let current: LazyExoticComponent<ComponentType<P>> = make();
  function LazyScreen(props: P) {
    // Chosen once per showing: switching later would mount the screen afresh.
    const [Ready] = useState(() => loaded);
    // React keeps a failed fetch's answer: a retry needs a fresh lazy component.
    const [Screen, setScreen] = useState(() => current);
    if (Ready) return <Ready {...(props as P & Attributes)} />;
    return (
      <LoadFailure
        onRetry={() => {
          current = make();
          setScreen(() => current);
        }}
      >
        <Suspense fallback={<LoadingScreen />}>
          <Screen {...(props as P & Attributes)} />
        </Suspense>
      </LoadFailure>
    );
  }
  // Fetches the code ahead of the first showing; settles once fetched or failed (a failure is
  // left for that showing to report).
  LazyScreen.preload = () =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}

const styles = StyleSheet.create({
  failure: { flex: 1, justifyContent: 'center', padding: spacing[6], gap: spacing[4] },
  message: {
    fontFamily: FONT_FAMILY.REGULAR,
    fontSize: fontSize.md,
    color: colors.text,
    textAlign: 'center',
  },
});

/** Catches a part's code that could not be fetched: the part is left out this time. */
class PartFailure extends Component<{ onFailure: () => void; children: ReactNode }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error('Error loading part:', error);
    this.props.onFailure();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A part drawn over the screens now and then (a modal), fetched the first time it is drawn:
 * nothing shows meanwhile, and a failed fetch leaves it out until its next showing.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => void } {
  const make = () => lazy(() => load().then((part) => ({ default: part })));
  let current: LazyExoticComponent<ComponentType<P>> = make();
  function LazyPart(props: P) {
    const [Part] = useState(() => current);
    return (
      <PartFailure
        onFailure={() => {
          current = make();
        }}
      >
        <Suspense fallback={null}>
          <Part {...(props as P & Attributes)} />
        </Suspense>
      </PartFailure>
    );
  }
  LazyPart.preload = () => {
    load().catch(() => {});
  };
  return LazyPart;
}
