/**
 * App links. In a browser the link that started the app is read from the page's own start address; later
 * links come only from a native host (`pushLinkFromHost`).
 */
export type LinkListener = (link: string) => void;

/** The platform could not deliver the link that started the app. */
export class LinkUnavailableError extends Error {
  override name = 'LinkUnavailableError';
}

/** The link that started the app is not a link. */
export class LinkFormatError extends Error {
  override name = 'LinkFormatError';
}

export interface LinkSource {
  /**
   * The link that started the app, or null when there is none; fails with `LinkUnavailableError` or
   * `LinkFormatError` when it cannot be had.
   */
  getInitialLink(): Promise<string | null>;
  onLink(listener: LinkListener): () => void;
  push(link: string): void;
}

/**
 * The start link carried by a page address:
 * - a non-empty "link" query parameter: its (decoded) value, e.g. "quilmarexzun://invite?code=…&url=…";
 * - otherwise a page path "/invite" with a query: the whole address, whose path and query the invite
 *   handling reads as it reads an app link;
 * - otherwise, or for an address that does not parse, null.
 */
export function linkFromStartUrl(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const link = url.searchParams.get('link');
  if (link) return link;
  if (url.pathname === '/invite' && url.search.length > 1) return url.href;
  return null;
}

class Listeners {
  private readonly set = new Set<LinkListener>();

  add(listener: LinkListener): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  emit(link: string): void {
    [...this.set].forEach((listener) => listener(link));
  }
}

export class WebLinkSource implements LinkSource {
  private readonly listeners = new Listeners();

  /** The start address is taken when the source is made, before the app changes the page address. */
  constructor(private readonly startUrl: string = globalThis.location?.href ?? '') {}

  getInitialLink(): Promise<string | null> {
    return Promise.resolve(linkFromStartUrl(this.startUrl));
  }

  onLink(listener: LinkListener): () => void {
    return this.listeners.add(listener);
  }

  push(link: string): void {
    this.listeners.emit(link);
  }
}

/** A start link set by the test; `initialFailure` makes the start link fail. */
export class FakeLinkSource implements LinkSource {
  initialFailure: unknown = undefined;
  initialLinkReads = 0;
  private readonly listeners = new Listeners();

  constructor(public initialLink: string | null = null) {}

  getInitialLink(): Promise<string | null> {
    this.initialLinkReads++;
    return this.initialFailure === undefined ? Promise.resolve(this.initialLink) : Promise.reject(this.initialFailure);
  }

  onLink(listener: LinkListener): () => void {
    return this.listeners.add(listener);
  }

  push(link: string): void {
    this.listeners.emit(link);
  }
}

let current: LinkSource = new WebLinkSource();

/** Puts a source in effect; returns the function that restores the previous one. */
export function installLinkSource(next: LinkSource): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

export const getInitialLink = (): Promise<string | null> => current.getInitialLink();
export const onLink = (listener: LinkListener): (() => void) => current.onLink(listener);
/** A link the host hands over while the app runs; it reaches the listeners of the source in effect. */
export const pushLinkFromHost = (text: string): void => current.push(text);
