/*
 * Provides the fallback views for a route that cannot be displayed. The exported chooser looks at
 * the error and picks either a general page, where tapping the content goes back, or a
 * load-failure page that can also retry the same route entry. Both share the style constants and
 * leave through the navigator.
 */
import { useEffect, useRef } from 'react';
import { L } from '@/common/log';
import { navigator, RouteLoadError, type RouteEntry } from '@/platform/navigator';
import { designCss } from '@/platform/screen';
import { RetryView, UNKNOWN_ERROR_TEXT } from '@/ui/common';
import { NoNetworkImage } from '@/ui/images';

const frame = { display: 'flex', height: '100%', background: '#ffffff' } as const;
const column = { margin: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;
const mainText = { fontSize: designCss(34), color: '#585858' } as const;
const hintText = { fontSize: designCss(26), color: '#989898' } as const;
/**
 * Unlike the text sizes, these minimums are plain pixels, so each tap target stays at least 88 by
 * 44 however small the design scale gets.
 */
const tapArea = { minWidth: 88, minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** Shown in place of a view that failed to build; a tap goes back one route. */
export function ErrorPage() {
  // A ref outlives re-renders and the second effect run that React's StrictMode makes in
  // development, so one mounted page logs once.
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    L.error('');
  }, []);
  return (
    <div className="error-page" style={frame}>
      <div role="button" tabIndex={0} onClick={() => navigator.back()} style={column}>
        <NoNetworkImage />
        <span style={mainText}>{UNKNOWN_ERROR_TEXT}</span>
        <span style={hintText}>点击返回</span>
      </div>
    </div>
  );
}

/** Shown while a page's own code could not be fetched (offline, or a new deployment): try again or go back. */
export function PageLoadErrorPage({ entry }: { entry: RouteEntry }) {
  return (
    <div className="error-page error-page--load" style={frame}>
      <div style={column}>
        <NoNetworkImage />
        <span style={mainText}>页面加载失败,请检查网络连接</span>
        <div style={{ display: 'flex', gap: designCss(40) }}>
          <RetryView style={{ ...hintText, ...tapArea, color: '#0098EE' }} onRetry={() => navigator.retryLoad(entry)} />
          <span role="button" tabIndex={0} style={{ ...hintText, ...tapArea }} onClick={() => navigator.back()}>
            点击返回
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Both conditions are needed: retrying takes the entry to load again, so a RouteLoadError that
 * arrives without one gets the general page.
 */
export const buildErrorPage = (error?: unknown, entry?: RouteEntry) =>
  error instanceof RouteLoadError && entry ? <PageLoadErrorPage entry={entry} /> : <ErrorPage />;
