/**
 * The app-update library. On Android a host app's updater downloads and installs the package; in a browser
 * the web implementation shows the update record and opens its download address.
 */
export interface UpdateLibraryOptions {
  debug: boolean;
  postJson: boolean;
  timeoutMs: number;
  wifiOnly: boolean;
  autoMode: boolean;
  silentInstall: boolean;
  retry: { enabled: boolean; text: string; url: string };
  params: Readonly<Record<string, string>>;
}

export interface UpdateRecord {
  hasUpdate: boolean;
  isForce?: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
  apkSize: number;
  apkMd5: string;
}

export interface UpdateDialogOptions {
  supportBackgroundUpdate: boolean;
  autoMode: boolean;
  themeColor: string;
  topImage: string;
  overrideGlobalRetryStrategy: boolean;
  retry: { enabled: boolean; text: string; url: string };
}

export interface UpdateLibrary {
  init(options: UpdateLibraryOptions): Promise<string>;
  showUpdate(record: UpdateRecord, options: UpdateDialogOptions): void;
}

/** Records what the app hands to the library. */
export class FakeUpdateLibrary implements UpdateLibrary {
  readonly inits: UpdateLibraryOptions[] = [];
  readonly shown: Array<{ record: UpdateRecord; options: UpdateDialogOptions }> = [];
  failInit: Error | undefined;

  async init(options: UpdateLibraryOptions): Promise<string> {
    this.inits.push(options);
    if (this.failInit) throw this.failInit;
    return 'fake';
  }

  showUpdate(record: UpdateRecord, options: UpdateDialogOptions): void {
    this.shown.push({ record, options });
  }
}

let current: UpdateLibrary | undefined;
let fallback: () => UpdateLibrary = () => new FakeUpdateLibrary();

/** The library in effect; the composition root puts the web one in place. */
export function updateLibrary(): UpdateLibrary {
  current ??= fallback();
  return current;
}

export function setDefaultUpdateLibrary(create: () => UpdateLibrary): void {
  fallback = create;
  current = undefined;
}

export function installUpdateLibrary(next: UpdateLibrary): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
