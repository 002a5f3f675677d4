import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable, observableRef } from 'mobx';
import { L } from '@/common/log';
import { SCAN_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import { navigator, useController, type PageRoute, type RouteEntry } from '@/platform/navigator';
import { getWindowSize } from '@/platform/screen';
import { ownTimeout } from '@/platform/state/workers';
import { PrimaryAppBar } from '@/ui/common';
import { deliverScanCode } from '../channels';
import { closeContainerBody } from '../ContainerBody';
import { cameraAccess, takeStream } from './cameraAccess';
import { createCodeDetector, type CodeDetector } from './codeDetector';
import { CAMERA_REFUSED_TEXT } from './scanMixin';
import './scanPage.css';

const SCAN_INTERVAL = 120;

/** The cut-out of the camera view: 300 logical pixels when both sides are at least 400, else 250. */
export function cutOutSize(width: number, height: number): number {
  return width >= 400 && height >= 400 ? 300 : 250;
}

/** The camera page's state: the back camera's stream and the decoding loop; the first code closes the page. */
export class ScanPageController {
  static readonly controllerName = 'ScanPageController';
  stream: MediaStream | null = null;
  video: HTMLVideoElement | null = null;
  private detector: CodeDetector | undefined;
  private closed = false;

  constructor(readonly entry: RouteEntry | undefined) {
    makeAutoObservable<this, 'detector' | 'closed'>(
      this,
      { stream: observableRef, video: false, entry: false, detector: false, closed: false },
      { autoBind: true },
    );
  }

  async onReady(): Promise<void> {
    const stream = takeStream() ?? (await cameraAccess().request());
    if (this.closed) {
      stream?.getTracks().forEach((track) => track.stop());
      return;
    }
    if (!stream) {
      showToast(CAMERA_REFUSED_TEXT);
      return;
    }
    this.stream = stream;
    try {
      this.detector = await createCodeDetector();
    } catch (error) {
      L.error('扫码组件加载失败', { error });
      return;
    }
    this.scheduleScan();
  }

  attachVideo(video: HTMLVideoElement | null): void {
    this.video = video;
  }

  private scheduleScan(): void {
    if (this.closed) return;
    ownTimeout(this, () => void this.scanFrame(), SCAN_INTERVAL);
  }

  private async scanFrame(): Promise<void> {
    const video = this.video;
    if (this.closed || !this.detector) return;
    if (video && video.readyState >= 2) {
      try {
        const [text] = await this.detector.detect(video);
        if (text !== undefined && this.found(text)) return;
      } catch (error) {
        L.debug(`扫码识别失败: ${String(error)}`);
      }
    }
    this.scheduleScan();
  }

  /**
   * The first code closes the page with its text, while the page is still on top; codes seen while it is
   * covered are dropped. Shown as the container's body, the page has no caller waiting for its result: the
   * code goes to the scan listeners, as a host scan does, and a white box takes the page's place.
   */
  found(text: string): boolean {
    const entry = this.entry;
    if (this.closed || !entry) return false;
    if (navigator.isOnTop(entry)) {
      navigator.close(entry, text);
      return true;
    }
    if (!closeContainerBody(entry)) return false;
    try {
      deliverScanCode(text);
    } catch (error) {
      L.error('扫码结果处理失败', { error });
    }
    return true;
  }

  onClose(): void {
    this.closed = true;
    this.stream?.getTracks().forEach((track) => track.stop());
  }
}

/** "/SCAN": "扫一扫", the back camera's picture with a cut-out and red corner marks. */
export const ScanPage = observer(function ScanPage() {
  const controller = useController(ScanPageController);
  const video = useRef<HTMLVideoElement>(null);
  const stream = controller.stream;
  useEffect(() => {
    const element = video.current;
    controller.attachVideo(element);
    if (element && stream && element.srcObject !== stream) {
      element.srcObject = stream;
      void element.play().catch(() => undefined);
    }
  }, [controller, stream]);
  const { width, height } = getWindowSize();
  const size = cutOutSize(width, height);
  return (
    <div className="scan-page">
      <PrimaryAppBar title="扫一扫" />
      <div className="scan-view">
        <video ref={video} className="scan-video" muted playsInline autoPlay />
        <div className="scan-cutout" style={{ width: size, height: size }}>
          <span className="scan-corner scan-corner-tl" />
          <span className="scan-corner scan-corner-tr" />
          <span className="scan-corner scan-corner-bl" />
          <span className="scan-corner scan-corner-br" />
        </div>
      </div>
    </div>
  );
});

const scanRoute: PageRoute = {
  name: SCAN_ROUTE,
  page: () => <ScanPage />,
  binding: ({ put, entry }) => void put(new ScanPageController(entry)),
};

export default scanRoute;
