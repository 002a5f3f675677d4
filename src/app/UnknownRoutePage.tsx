import { navigator } from '@/platform/navigator';
import { NoDataImage } from '@/ui/images';

/** A route that no table registers: what the user may know about it, the route's name small beneath, and the way back. */
export function UnknownRoutePage({ route }: { route: string }) {
  return (
    <div className="unknown-route">
      <NoDataImage />
      <p className="unknown-route__title">该功能暂未开放</p>
      <p className="unknown-route__text">当前版本还没有这个页面，请返回使用其他功能</p>
      <button type="button" className="unknown-route__back" onClick={() => navigator.back()}>
        点击返回
      </button>
      <p className="unknown-route__name">{route}</p>
    </div>
  );
}
