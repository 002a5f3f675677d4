import type { CSSProperties, ReactNode } from 'react';
import './retryView.css';

import { RETRY_TEXT } from '@/common/retryText';

export { RETRY_TEXT };

// declared where the request layer maps a failure, which may not import views
export { UNKNOWN_ERROR_TEXT } from '@/net/httpExceptions';

export interface RetryViewProps {
  onRetry: () => unknown;
  className?: string;
  style?: CSSProperties;
  /** What the view shows around "点击重试" (a picture, the failure's text); by default the text alone. */
  children?: ReactNode;
}

/** The one tappable failure of the app: a load that failed offers it, and the tap loads again. */
export function RetryView({ onRetry, className, style, children = RETRY_TEXT }: RetryViewProps) {
  return (
    <button type="button" className={className === undefined ? 'ui-retry' : `ui-retry ${className}`} style={style} onClick={() => void onRetry()}>
      {children}
    </button>
  );
}
