// The libraries the first page's code runs on: imported before it, so that their modules are evaluated in a
// task of their own.
export { createRoot } from 'react-dom/client';
export { makeObservable } from 'mobx';
export { observer } from 'mobx-react-lite';
export { parse } from 'lossless-json';
export { default as Big } from 'big.js';
