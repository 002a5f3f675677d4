import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { getPlatform } from '@/platform/device';
import { navigator, type RouteEntry } from '@/platform/navigator';
import { onDispose } from '@/platform/state/workers';
import { isAccessGranted, type MediaAlbum, type PhotoPermission } from '../assets/assetSource';
import { assetSource } from '../assets/library';
import { ImagePickerFlow } from '../flow/ImagePickerFlow';
import { TapGuard } from '../flow/TapGuard';
import { mediaHost } from '../hostLink';
import { AssetPickerProvider } from './AssetPickerProvider';
import { ImagePickerBuilderDelegate } from './ImagePickerBuilderDelegate';
import { maxAssetsFrom } from './pickerRules';

/** The camera tile shows before the albums are known and on the album of every asset. */
export function hasCameraTile(album: MediaAlbum | undefined): boolean {
  return album === undefined || album.isAll;
}

/** Whether this system takes the Apple layouts of the picker screens. */
export function isApplePlatform(): boolean {
  return getPlatform() === 'ios';
}

/**
 * The page of "/frame/image_picker": asks for photo access, then shows the picker over the library with the
 * host's maximum; back asks the host to close the page while the host opened it.
 */
export class ImagePickerPageState {
  readonly maxAssets: number;
  readonly provider: AssetPickerProvider;
  delegate: ImagePickerBuilderDelegate | undefined = undefined;
  permission: PhotoPermission | undefined = undefined;
  readonly cameraGuard: TapGuard;
  private closed = false;

  constructor(
    args: unknown,
    private readonly entry: RouteEntry | undefined,
  ) {
    this.maxAssets = maxAssetsFrom(args);
    this.provider = new AssetPickerProvider(assetSource(), this.maxAssets);
    this.cameraGuard = new TapGuard(() => this.takePhoto());
    makeAutoObservable<this, 'closed' | 'entry'>(
      this,
      { maxAssets: false, provider: false, delegate: observableRef, cameraGuard: false, closed: false, entry: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.shown();
    // shown again when a page above it closes
    onDispose(
      this,
      navigator.addObserver(({ current }) => {
        if (current && current === this.entry) this.shown();
      }),
    );
    onDispose(
      this,
      this.provider.source.onChange((notice) => void this.onLibraryChanged(notice)),
    );
    if (typeof document !== 'undefined') {
      const onVisible = () => {
        if (document.visibilityState === 'visible') void this.rereadPermission();
      };
      document.addEventListener('visibilitychange', onVisible);
      onDispose(this, () => document.removeEventListener('visibilitychange', onVisible));
    }
  }

  onClose(): void {
    this.closed = true;
  }

  /** Every time the page is shown: host-opened, and photo access asked for again. */
  shown(): void {
    ImagePickerFlow.openedByNative = true;
    void this.requestPermission();
  }

  async requestPermission(): Promise<void> {
    let permission: PhotoPermission;
    try {
      permission = await this.provider.source.requestPermission();
    } catch {
      permission = 'denied';
    }
    if (this.closed) return;
    runInAction(() => (this.permission = permission));
    if (!isAccessGranted(permission)) return;
    if (this.delegate) {
      this.delegate.setPhotoPermission(permission);
      return;
    }
    runInAction(() => {
      this.delegate = new ImagePickerBuilderDelegate({
        provider: this.provider,
        initialPermission: permission,
        apple: isApplePlatform(),
        hasCameraTile,
        openViewer: (options) => ImagePickerFlow.openViewer(options),
        confirmSelection: (assets) => ImagePickerFlow.confirmSelection(assets),
      });
    });
    await this.provider.loadAlbums();
  }

  /** The body shows the picker once the latest request succeeded. */
  get showsPicker(): boolean {
    return this.delegate !== undefined && this.permission !== undefined && isAccessGranted(this.permission);
  }

  /** Back: while the host opened the page, the host is asked to close it; the page may close in any case. */
  onBack(): boolean {
    if (ImagePickerFlow.openedByNative) mediaHost().askBack({ force: true });
    return true;
  }

  /** The camera tile: a photo taken and annotated is confirmed alone. */
  onCameraTap(): Promise<void> {
    return this.cameraGuard.run();
  }

  private async takePhoto(): Promise<void> {
    const asset = await ImagePickerFlow.pickFromCamera();
    if (asset) await ImagePickerFlow.confirmSelection([asset]);
  }

  private async rereadPermission(): Promise<void> {
    const permission = await this.provider.source.permissionState();
    this.delegate?.setPhotoPermission(permission);
  }

  /** Under limited access the grid's own rule applies; with full access the picker re-reads the album. */
  private async onLibraryChanged(notice: unknown): Promise<void> {
    const delegate = this.delegate;
    if (!delegate || this.closed) return;
    if (delegate.isLimited) {
      await delegate.onLibraryChanged(notice);
      return;
    }
    const current = this.provider.currentAlbum;
    if (!current) {
      await this.provider.loadAlbums();
      return;
    }
    const fresh = await this.provider.source.refreshAlbum(current);
    if (fresh) this.provider.setCurrentAlbum(fresh);
    await this.provider.loadFirstPage();
    await this.provider.loadAlbums();
  }
}
