// The decode worker: parses answer bodies off the UI thread and hands back a value structured clone can copy.
import { toCloneable } from '@/platform/json';
import { serveTasks, workerScope } from '@/platform/worker';
import { decodeJsonObject } from './jsonBody';

serveTasks<string, unknown>(workerScope(), (text) => toCloneable(decodeJsonObject(text)));
