/**
 * Network connectivity. Browsers tell only online or offline, and sometimes the connection type: a cellular
 * connection counts as mobile, every other online state as wifi.
 */
export type ConnectivityState = 'wifi' | 'mobile' | 'none';
export type ConnectivityListener = (state: ConnectivityState) => void;

export interface ConnectivitySource {
  current(): ConnectivityState;
  /** Calls the listener on every change of state, not with the current one. */
  subscribe(listener: ConnectivityListener): () => void;
}

export function connectivityOf(onLine: boolean, connectionType?: string): ConnectivityState {
  if (!onLine) return 'none';
  return connectionType === 'cellular' ? 'mobile' : 'wifi';
}

interface NetworkConnection extends EventTarget {
  type?: string;
}

export interface ConnectivityWindow extends EventTarget {
  navigator: { onLine: boolean; connection?: NetworkConnection };
}

/** Listens to the window only while someone listens to it. */
export class WebConnectivity implements ConnectivitySource {
  private readonly listeners = new Set<ConnectivityListener>();
  private last: ConnectivityState = 'wifi';

  constructor(private readonly target: ConnectivityWindow = globalThis as unknown as ConnectivityWindow) {}

  current(): ConnectivityState {
    const { onLine, connection } = this.target.navigator;
    return connectivityOf(onLine, connection?.type);
  }

  subscribe(listener: ConnectivityListener): () => void {
    if (this.listeners.size === 0) this.attach();
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener)) return;
      if (this.listeners.size === 0) this.detach();
    };
  }

  // the event says what happened even where navigator.onLine lags behind it
  private readonly onOnline = (): void => this.report(connectivityOf(true, this.target.navigator.connection?.type));
  private readonly onOffline = (): void => this.report('none');
  private readonly onChange = (): void => this.report(this.current());

  // online, offline and a connection change can fire together for one change: report it once
  private report(state: ConnectivityState): void {
    if (state === this.last) return;
    this.last = state;
    [...this.listeners].forEach((listener) => listener(state));
  }

  private attach(): void {
    this.last = this.current();
    this.target.addEventListener('online', this.onOnline);
    this.target.addEventListener('offline', this.onOffline);
    this.target.navigator.connection?.addEventListener('change', this.onChange);
  }

  private detach(): void {
    this.target.removeEventListener('online', this.onOnline);
    this.target.removeEventListener('offline', this.onOffline);
    this.target.navigator.connection?.removeEventListener('change', this.onChange);
  }
}

/** Connectivity that changes only when a test says so. */
export class FakeConnectivity implements ConnectivitySource {
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(private state: ConnectivityState = 'wifi') {}

  current(): ConnectivityState {
    return this.state;
  }

  subscribe(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reports the state to the listeners, even when it is unchanged. */
  set(state: ConnectivityState): void {
    this.state = state;
    [...this.listeners].forEach((listener) => listener(state));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let currentSource: ConnectivitySource = new WebConnectivity();

/** Puts a source in effect; returns the function that restores the previous one. */
export function installConnectivity(next: ConnectivitySource): () => void {
  const previous = currentSource;
  currentSource = next;
  return () => {
    currentSource = previous;
  };
}

export const getConnectivity = (): ConnectivityState => currentSource.current();

/** The subscription stays with the source in effect when it was made. */
export const onConnectivityChanged = (listener: ConnectivityListener): (() => void) => currentSource.subscribe(listener);
