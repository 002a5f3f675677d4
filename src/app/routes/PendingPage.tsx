/*
 * Shows a placeholder with a back button for a route without a real page.
 */
import { navigator } from '@/platform/navigator';
import './pendingPage.css';

/** Stands in for a page that is not built yet, naming its route. */
export function PendingPage({ route }: { route: string }) {
  return (
    <div className="pending-page" data-pending-route={route}>
      <div className="pending-page__bar">
        <button type="button" className="pending-page__back" onClick={() => navigator.back()} aria-label="返回">
          ‹
        </button>
        <span className="pending-page__title">{route}</span>
      </div>
      <div className="pending-page__body">
        <p className="pending-page__route">{route}</p>
        <p className="pending-page__note">该页面尚未开放</p>
      </div>
    </div>
  );
}

/**
 * Each call makes a new component type, so call it once while building a route table; calling it
 * during a render would make React remount the page.
 */
export const pendingPage = (route: string) => () => <PendingPage route={route} />;
