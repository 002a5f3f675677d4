import { navigator } from '@/platform/navigator';

/** A route that no table registers: say so and offer the way back. */
export function UnknownRoutePage({ route }: { route: string }) {
  return (
    <div className="unknown-route" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: '30vh', color: '#585858' }}>
      <p style={{ fontSize: 16, margin: 0 }}>页面不存在</p>
      <p style={{ fontSize: 12, color: '#989898', wordBreak: 'break-all', padding: '0 24px' }}>{route}</p>
      <button type="button" onClick={() => navigator.back()} style={{ minWidth: 88, minHeight: 44, border: 0, background: 'none', color: '#0098ee', fontSize: 14 }}>
        点击返回
      </button>
    </div>
  );
}
