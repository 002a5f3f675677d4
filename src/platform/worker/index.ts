export { type WorkerLike, type WorkerScope, workerScope } from './types';
export { openWorkerChannel, acceptWorkerChannel, type OpenChannelOptions } from './channel';
export { TaskWorker, serveTasks, runOnWorker, type TaskWorkerOptions } from './taskWorker';
export { FakeWorker } from './fakeWorker';
