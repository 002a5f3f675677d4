// The compression worker: decodes, scales and encodes images off the UI thread.
import { serveTasks, workerScope } from '@/platform/worker';
import { compressHere, type CompressTask } from './compressCore';

serveTasks<CompressTask, Blob>(workerScope(), (task) => {
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') {
    const error = new Error('this worker cannot draw');
    error.name = 'NoWorkerCanvas';
    throw error;
  }
  return compressHere(task);
});
