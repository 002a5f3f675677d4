// What the app runs on (the store, the navigator, the log, the request layer), imported before the app's
// shell and pages, so that their modules are evaluated in a task of their own.
export { holdLogStart } from '@/common/log';
export { navigator } from '@/platform/navigator';
export { deferredWork } from '@/platform/deferredWork';
export { preferences } from '@/common/preferences';
export { loadTransport } from '@/net/clientCore';
export { ServerConfig } from '@/net/serverConfig';
export { setDefaultUpdateLibrary } from '@/platform/appUpdate';
