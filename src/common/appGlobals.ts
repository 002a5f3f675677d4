import { observable, runInAction } from 'mobx';

/** Run-wide values kept by start-up, the connectivity listener and the session. */
const state = observable(
  {
    isNetworkConnected: typeof navigator === 'undefined' ? true : navigator.onLine !== false,
    // null once the host pushes that it has none; the logins write "" for none
    currentLocationId: '' as string | null,
    iosSystemVersion: '',
  },
  {},
  { deep: false },
);

export const AppGlobals = {
  get isNetworkConnected(): boolean {
    return state.isNetworkConnected;
  },
  set isNetworkConnected(value: boolean) {
    runInAction(() => (state.isNetworkConnected = value));
  },
  get currentLocationId(): string | null {
    return state.currentLocationId;
  },
  set currentLocationId(value: string | null) {
    runInAction(() => (state.currentLocationId = value));
  },
  get iosSystemVersion(): string {
    return state.iosSystemVersion;
  },
  set iosSystemVersion(value: string) {
    runInAction(() => (state.iosSystemVersion = value));
  },
  reset(): void {
    runInAction(() => {
      state.isNetworkConnected = true;
      state.currentLocationId = '';
      state.iosSystemVersion = '';
    });
  },
};
