/*
 * Builds the dialog that offers a new version from an update record and shows it through the
 * navigator under a name of its own. Since the dialog is an entry there, either button closes it
 * by going back.
 */
import { Button } from 'antd-mobile';
import { navigator } from '@/platform/navigator';
import { openExternalUrl } from '@/platform/launcher';
import type { UpdateDialogOptions, UpdateRecord } from '@/platform/appUpdate';

/**
 * Takes KiB and changes the unit at 1024: 1023 gives "1023KB", 1536 gives "1.5MB".
 */
function sizeText(kib: number): string {
  return kib >= 1024 ? `${(kib / 1024).toFixed(1)}MB` : `${kib}KB`;
}

/**
 * The theme colour arrives with its alpha first, as in "#ff1478FF"; CSS reads the last pair of
 * eight digits as alpha, so the leading ff is cut to leave "#1478FF".
 */
function UpdateDialog({ record, options }: { record: UpdateRecord; options: UpdateDialogOptions }) {
  return (
    <div className="update-dialog" style={{ width: '78vw', background: '#fff', borderRadius: 12, overflow: 'hidden' }}>
      <div style={{ background: options.themeColor.replace(/^#ff/i, '#'), color: '#fff', padding: '20px 16px' }}>
        <div style={{ fontSize: 18, fontWeight: 600 }}>发现新版本 {record.versionName}</div>
        <div style={{ fontSize: 12, marginTop: 4 }}>安装包大小 {sizeText(record.apkSize)}</div>
      </div>
      <div style={{ padding: 16, fontSize: 14, color: '#333', whiteSpace: 'pre-wrap', maxHeight: '40vh', overflow: 'auto' }}>{record.updateContent}</div>
      <div style={{ display: 'flex', gap: 12, padding: '0 16px 16px' }}>
        <Button block onClick={() => navigator.back()}>
          {record.isIgnorable ? '忽略此版本' : '以后再说'}
        </Button>
        <Button
          block
          color="primary"
          onClick={() => {
            void openExternalUrl(record.downloadUrl);
            navigator.back();
          }}
        >
          立即更新
        </Button>
      </div>
    </div>
  );
}

/** Shows the update record; "立即更新" opens the download address. */
export function showUpdateDialog(record: UpdateRecord, options: UpdateDialogOptions): void {
  void navigator.dialog(() => <UpdateDialog record={record} options={options} />, { name: '/update_dialog' });
}
