// What the image flow needs of the host channel: the hand-over of the uploaded images and "back".
import { BrevotChannel } from '../channels';

export interface MediaHost {
  /** With `force` the host is asked in any case and nothing is popped; otherwise the top page closes. */
  askBack(options?: { force?: boolean }): void;
  sendImageBack(urls: string[]): void;
  sendUploadImageDetailBack(details: string[]): void;
}

/** The common channel; outside the embedded mode it sends nothing, and back still closes a pushed page. */
const channelHost: MediaHost = {
  askBack: (options) => void BrevotChannel.askBack(options),
  sendImageBack: (urls) => BrevotChannel.sendImageBack(urls),
  sendUploadImageDetailBack: (details) => BrevotChannel.sendUploadImageDetailBack(details),
};

let host: MediaHost = channelHost;

export function mediaHost(): MediaHost {
  return host;
}

/** Puts another host in effect (tests); returns the function that restores the previous one. */
export function installMediaHost(next: MediaHost): () => void {
  const previous = host;
  host = next;
  return () => {
    host = previous;
  };
}
