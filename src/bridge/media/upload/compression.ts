// Compression before upload runs on a worker, so that a 12-megapixel photo never holds the screen; where no
// worker can draw (no OffscreenCanvas there) the same steps run here.
import { TaskWorker } from '@/platform/worker';
import { compressHere, type CompressTask } from './compressCore';

export { compressHere, UPLOAD_QUALITY, UPLOAD_SIZE_PERCENTAGE, type CompressTask } from './compressCore';

let worker: TaskWorker<CompressTask, Blob> | undefined;

function compressionWorker(): TaskWorker<CompressTask, Blob> {
  worker ??= new TaskWorker<CompressTask, Blob>(() => new Worker(new URL('./compressionWorker.ts', import.meta.url), { type: 'module' }), {
    fallback: compressHere,
  });
  return worker;
}

/** Compresses on the worker where one runs; a worker that cannot draw sends the task back here. */
export async function compressImage(task: CompressTask): Promise<Blob> {
  if (typeof Worker === 'undefined') return compressHere(task);
  try {
    return await compressionWorker().run(task);
  } catch (error) {
    if (error instanceof Error && error.name === 'NoWorkerCanvas') return compressHere(task);
    throw error;
  }
}
