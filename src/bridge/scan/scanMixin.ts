import { isAarMode } from '@/common/appMode';
import { L } from '@/common/log';
import { SCAN_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import { clock } from '@/platform/clock';
import { navigator } from '@/platform/navigator';
import { onDispose } from '@/platform/state/workers';
import { listenerName, ScanChannel, type ScanListener } from '../channels';
import { cameraAccess, handOverStream } from './cameraAccess';
import { classifyScanCode, codeRuleText } from './codeRule';

export const CAMERA_REFUSED_TEXT = '当前功能需要您开通手机的相机权限，如需使用请到设置里授予权限';

/** What makes a controller a scan listener and how it starts a scan. */
export const ScanMixin = {
  /** From the controller's init hook: it hears every host scan until it is deleted. */
  init(controller: ScanListener): void {
    ScanChannel.addListener(controller);
    onDispose(controller, () => ScanChannel.removeListener(controller));
  },

  /**
   * A scan for this controller: the host's scanner on a PDA in the embedded mode (its result reaches every
   * listener), otherwise the camera page, whose result reaches this controller only.
   */
  async startScan(controller: ScanListener): Promise<void> {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    await new Promise<void>((resolve) => clock.setTimeout(resolve, 100));
    if (ScanChannel.hasHardwareScanner && isAarMode()) {
      ScanChannel.askScan();
      return;
    }
    void cameraAccess()
      .request()
      .then(async (stream) => {
        if (!stream) {
          showToast(CAMERA_REFUSED_TEXT);
          return;
        }
        handOverStream(stream);
        const text = await navigator.toNamed<string>(SCAN_ROUTE);
        handOverStream(null);
        const name = listenerName(controller);
        if (typeof text !== 'string' || text === '') {
          L.debug(`扫码回调在:${name}, 内容为空, 扫码结束`);
          return;
        }
        const model = classifyScanCode(text);
        L.debug(`扫码回调在:${name}, 内容:${text}, 编码规则:${codeRuleText(model.codeRule)}`);
        controller.onScanSuccess(model);
      });
  },
};
