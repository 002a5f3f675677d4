import { useEffect, useRef } from 'react';
import { L } from '@/common/log';
import { navigator } from '@/platform/navigator';
import { designCss } from '@/platform/screen';
import { NoNetworkImage } from '@/ui/images';

/** Shown in place of a view that failed to build; a tap goes back one route. */
export function ErrorPage() {
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    L.error('');
  }, []);
  return (
    <div className="error-page" style={{ display: 'flex', height: '100%', background: '#ffffff' }}>
      <div
        role="button"
        tabIndex={0}
        onClick={() => navigator.back()}
        style={{ margin: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <NoNetworkImage />
        <span style={{ fontSize: designCss(34), color: '#585858' }}>未知错误,请联系管理员</span>
        <span style={{ fontSize: designCss(26), color: '#989898' }}>点击返回</span>
      </div>
    </div>
  );
}

export const buildErrorPage = () => <ErrorPage />;
