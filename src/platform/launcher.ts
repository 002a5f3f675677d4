/**
 * Opens addresses outside the app: "tel:" links go to the telephone application, web addresses to the
 * browser. Only http(s), tel, mailto and sms addresses are opened; anything else ("javascript:") is refused.
 */
export interface UrlLauncher {
  /** True when the address was handed to the system. */
  openExternal(url: string): Promise<boolean>;
}

const OPENABLE = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Follows the address through an anchor, which web views and their hosts route like a user's tap. */
export class WebUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    if (!isOpenableUrl(url) || typeof document === 'undefined') return false;
    const anchor = document.createElement('a');
    anchor.href = url;
    if (/^https?:/i.test(url)) {
      anchor.target = '_blank';
      anchor.rel = 'noopener noreferrer';
    }
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
      return true;
    } finally {
      anchor.remove();
    }
  }
}

/** Records the addresses; answers with `answer`, or fails with `failure` when set. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  answer = true;
  failure: unknown = undefined;

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.failure !== undefined) throw this.failure;
    return this.answer;
  }
}

let current: UrlLauncher = new WebUrlLauncher();

/** Puts a launcher in effect; returns the function that restores the previous one. */
export function installUrlLauncher(next: UrlLauncher): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

export const openExternalUrl = (url: string): Promise<boolean> => current.openExternal(url);
