import { AppVersionEntity } from '@/entity/commonEntities';
import { intAsNumber } from '@/entity/types';
import { showToast } from '@/common/toast';
import { AccountApi } from '@/net/api/accountApi';
import { answerOrNothing } from '@/net/requestFailure';
import { ServerConfig } from '@/net/serverConfig';
import { updateLibrary, type UpdateDialogOptions, type UpdateLibraryOptions, type UpdateRecord } from '@/platform/appUpdate';
import { getPackageInfo, getPlatform } from '@/platform/device';

export const updateLibraryOptions: UpdateLibraryOptions = {
  debug: true,
  postJson: false,
  timeoutMs: 25000,
  wifiOnly: false,
  autoMode: false,
  silentInstall: false,
  retry: { enabled: false, text: '', url: '' },
  params: {},
};

export function updateDialogOptions(topImage: 'ic_top_update' | 'bg_update'): UpdateDialogOptions {
  return {
    supportBackgroundUpdate: false,
    autoMode: false,
    themeColor: '#ff1478FF',
    topImage,
    overrideGlobalRetryStrategy: false,
    retry: { enabled: false, text: '', url: '' },
  };
}

/** The installation package's address on the file service of a server type. */
export function apkDownloadUrl(group: string, path: string, type: number): string {
  return `${ServerConfig.baseUrl(type)}/mes-file/fileInfo/download?group=${encodeURIComponent(group)}&path=${encodeURIComponent(path)}`;
}

/** The update record for the library's dialog; none when the answer lacks the version code or the size. */
export function toUpdateInfo(answer: AppVersionEntity, type: number): UpdateRecord | null {
  const versionCode = intAsNumber(answer.versionCode);
  if (versionCode === null || answer.size === null) return null;
  const size = BigInt(answer.size);
  return {
    hasUpdate: true,
    isIgnorable: answer.isConstraint === '1',
    versionCode,
    versionName: answer.versionName ?? '',
    updateContent: answer.modifyContent ?? '',
    downloadUrl: apkDownloadUrl(answer.fileGroup ?? '', answer.downloadUrl ?? '', type),
    apkSize: intAsNumber(size / 1024n) ?? 0,
    apkMd5: answer.md5Code ?? '',
  };
}

function versionRequest(packageName: string, buildNumber: number, versionName: string): AppVersionEntity {
  return AppVersionEntity.fromJson({ packageName, versionCode: buildNumber, versionName });
}

/** Looks for a newer installation package; only Android has an in-app update. */
export class VersionUpdateController {
  packageName = '';
  buildNumber = 0;
  versionName = '';

  onInit(): void {
    const platform = getPlatform();
    if (platform === 'android') {
      updateLibrary()
        .init(updateLibraryOptions)
        .then((answer) => console.debug(`初始化成功: ${answer}`))
        .catch((error: unknown) => console.debug(`初始化失败: ${String(error)}`));
    } else if (platform === 'ios') {
      console.debug('ios暂不支持XUpdate更新');
    }
  }

  private async readPackage(): Promise<boolean> {
    const info = await getPackageInfo();
    if (getPlatform() !== 'android') return false;
    this.packageName = info.packageName;
    this.buildNumber = /^\d+$/.test(info.buildNumber) ? Number(info.buildNumber) : 0;
    this.versionName = info.version;
    return true;
  }

  /** On the current server, comparing build numbers here. */
  async checkUpdate(): Promise<void> {
    if (await this.readPackage()) await this.requestUpdateInfo(this.packageName, this.buildNumber, this.versionName);
  }

  async requestUpdateInfo(packageName: string, buildNumber: number, versionName: string): Promise<void> {
    // a failed check ends without a word of its own: the request layer has shown what it shows
    const answer = await answerOrNothing(AccountApi.checkVersion(versionRequest(packageName, buildNumber, versionName)));
    if (!answer?.isSuccess || !answer.hasData || !answer.data) return;
    const versionCode = answer.data.versionCode;
    if (versionCode === null || BigInt(versionCode) <= BigInt(buildNumber)) return;
    const record = toUpdateInfo(answer.data, ServerConfig.serverType);
    if (record) updateLibrary().showUpdate(record, updateDialogOptions('ic_top_update'));
  }

  /** On the default server, which alone decides. */
  async checkUpdateOnDefaultServer(showMessage: boolean): Promise<void> {
    if (await this.readPackage()) await this.requestUpdateInfoOnDefaultServer(this.packageName, this.buildNumber, this.versionName, showMessage);
  }

  async requestUpdateInfoOnDefaultServer(packageName: string, buildNumber: number, versionName: string, showMessage: boolean): Promise<void> {
    const answer = await answerOrNothing(AccountApi.checkVersionOnDefaultServer(versionRequest(packageName, buildNumber, versionName)));
    if (!answer) return;
    if (answer.isSuccess && answer.hasData && answer.data) {
      // an answer without the size or the version code gives no record, and the check ends without a word
      const record = toUpdateInfo(answer.data, ServerConfig.defaultServerType);
      if (record) updateLibrary().showUpdate(record, updateDialogOptions('bg_update'));
    } else if (showMessage) {
      showToast(answer.message ?? '');
    }
  }
}
