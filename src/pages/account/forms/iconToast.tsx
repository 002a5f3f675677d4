import { showToastContent } from '@/common/toast';
import { AssetImage, assetPackageName, type AssetImageSource } from '@/ui/images';
import './forms.css';

const ICON_TOAST_MILLISECONDS = 1000;

/** The warning icon the account pages give to `showIconToast`. */
export function warnIcon(): AssetImageSource {
  return { name: 'images/ic_warn_orange.webp', package: assetPackageName(), width: 35, height: 35 };
}

/** The icon toast's content: a card with the icon and the grey text in one row. */
export function buildIconToast(text: string, icon: AssetImageSource) {
  return (
    <div className="account-icon-toast" role="status">
      <AssetImage {...icon} />
      <span className="account-icon-toast__text">{text}</span>
    </div>
  );
}

/** A toast with an icon for 1 s; like every toast it replaces the one on screen. */
export function showIconToast(text: string, icon: AssetImageSource): void {
  showToastContent(buildIconToast(text, icon), { duration: ICON_TOAST_MILLISECONDS, className: 'account-icon-toast-box' });
}
