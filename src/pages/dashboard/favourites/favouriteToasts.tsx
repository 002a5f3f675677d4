/*
 * Shows the favourites messages as centred antd-mobile toasts, one with a given text and one
 * confirming an add with a tick. Both pass their content through one helper, which fixes position,
 * duration and mask classes.
 */
import { Toast } from 'antd-mobile';
import { TOAST_CLASS } from '@/common/toast';
import { AssetImage, appImage } from '@/ui/images';
import './favourites.css';

const FAVOURITE_TOAST_MILLISECONDS = 1000;

function show(content: React.ReactNode): void {
  // The mask carries the shared toast class beside its own, so styles can address either.
  Toast.show({ content, position: 'center', duration: FAVOURITE_TOAST_MILLISECONDS, maskClassName: `${TOAST_CLASS} favourite-toast-mask` });
}

/** A short message in white on a black rounded box. */
export function showFavouriteToast(message: string): void {
  show(
    <div className="favourite-toast" role="status">
      {message}
    </div>,
  );
}

/** The tick above "收藏成功" and "可在首页查看". */
export function showFavouriteAddedToast(): void {
  show(
    <div className="favourite-toast favourite-toast--added" role="status">
      <AssetImage {...appImage('checkMark')} />
      <span>收藏成功</span>
      <span>可在首页查看</span>
    </div>,
  );
}
