// What the image flow needs of the host channel: the hand-over of the uploaded images and "back".
import { onBackPressed } from '@/ui/common';

export interface MediaHost {
  /** With `force` the host is asked in any case and nothing is popped; otherwise the top page closes. */
  askBack(options?: { force?: boolean }): void;
  sendImageBack(urls: string[]): void;
  sendUploadImageDetailBack(details: string[]): void;
}

// Without a host channel nothing is sent; back still closes a pushed page.
const standalone: MediaHost = {
  askBack: ({ force = false } = {}) => {
    if (!force) onBackPressed();
  },
  sendImageBack: () => {},
  sendUploadImageDetailBack: () => {},
};

let host: MediaHost = standalone;

export function mediaHost(): MediaHost {
  return host;
}

/** Puts the host channel in effect; returns the function that restores the previous one. */
export function installMediaHost(next: MediaHost): () => void {
  const previous = host;
  host = next;
  return () => {
    host = previous;
  };
}
