// The log worker: owns the day's log file in the origin-private file system.
import { externalStorageDir } from '@/platform/files';
import { acceptWorkerChannel, workerScope } from '@/platform/worker';
import { serveLogChannel, type LogStart } from './sink';

acceptWorkerChannel<LogStart, unknown>(workerScope(), (start, port) => serveLogChannel(start, port, externalStorageDir));
