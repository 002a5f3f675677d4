export { type WorkerLike, type WorkerScope, workerScope } from './workerProtocol';
export { openWorkerChannel, acceptWorkerChannel, type OpenChannelOptions } from './channel';
export { TaskWorker, serveTasks, runOnWorker, type TaskWorkerOptions } from './taskWorker';
export { FakeWorker } from './fakeWorker';
