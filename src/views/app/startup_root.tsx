/*
 * Connects the start-up routine to React through one module-level host. Mounting StartupRoot
 * launches main once; main then calls back into the host, which replaces the shown value and
 * notifies its subscribers, and StartupRoot renders the matching view. Errors thrown while
 * rendering the root view travel the other way, from the boundary to the trap that start-up
 * installed on the host.
 */
import { Component, type ErrorInfo, type ReactElement, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ErrorSink, StartupHost } from '../../bootstrap';
import { main } from '../../main_production';
import { createPlatform, installPlatformErrorTrap, installUnhandledRejectionTrap, readBuildEnv } from '../../platform/current';
import { RegistryProvider } from '../../shared/registry/use_controller';
import { App } from './app';
import { StartupErrorApp } from './startup_error_app';

type Shown = { kind: 'starting' } | { kind: 'root'; view: ReactElement } | { kind: 'startupError' };

type FrameworkTrap = (error: unknown, details: string | undefined) => void;

/** What the React root shows, driven by start-up through the host contract. */
class ReactStartupHost implements StartupHost<ReactElement> {
  shown: Shown = { kind: 'starting' };
  /**
   * Unset until start-up installs it; the boundary's optional call does nothing before then.
   */
  frameworkTrap: FrameworkTrap | undefined;
  private readonly listeners = new Set<() => void>();

  initializeFramework(): void {
    // React Native is bound before any JS runs; nothing to wait for.
  }

  installUnhandledRejectionTrap(onError: ErrorSink): void {
    // The bare name is the imported function, not this method, so the call does not recurse.
    installUnhandledRejectionTrap(onError);
  }

  installFrameworkErrorTrap(onError: FrameworkTrap): void {
    this.frameworkTrap = onError;
  }

  installPlatformErrorTrap(onError: ErrorSink): void {
    installPlatformErrorTrap(onError);
  }

  show(view: ReactElement): void {
    this.set({ kind: 'root', view });
  }

  showStartupError(): void {
    this.set({ kind: 'startupError' });
  }

  /**
   * An arrow property keeps this bound when React calls it detached, and its stable identity
   * avoids a new subscription on each render.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: Shown): void {
    // Assigned before the listeners run, since they read host.shown. It must be a new object:
    // React compares snapshots by identity. The loop uses a copy so that listeners may unsubscribe
    // during it.
    this.shown = next;
    for (const l of [...this.listeners]) l();
  }
}

const host = new ReactStartupHost();
let started = false;

function startOnce(): void {
  // The flag is set before main is called, so a remount or a repeated effect cannot start a second
  // registry.
  if (started) return;
  started = true;
  void main(
    createPlatform(),
    (registry) => (
      <RegistryProvider registry={registry}>
        <App />
      </RegistryProvider>
    ),
    host,
    readBuildEnv(),
  );
}

/** Errors React reports while rendering go to the framework trap; the subtree goes blank. */
class FrameworkErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Nothing sets failed back to false, so the page stays blank for as long as this boundary is
   * mounted.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    host.frameworkTrap?.(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <View style={styles.page} /> : this.props.children;
  }
}

/** The process's React root: runs start-up once, then shows the root view or the error screen. */
export function StartupRoot() {
  useEffect(startOnce, []);
  const shown = useSyncExternalStore(host.subscribe, () => host.shown);
  if (shown.kind === 'startupError') return <StartupErrorApp />;
  if (shown.kind === 'starting') return <View style={styles.page} testID="starting" />;
  return <FrameworkErrorBoundary>{shown.view}</FrameworkErrorBoundary>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
