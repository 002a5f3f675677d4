import { startApp } from '@/app/startApp';

// The page's modules have just been evaluated, in one task; the start runs in the next, so the main thread
// is never held for both at once.
setTimeout(() => startApp(document.getElementById('root')!), 0);
