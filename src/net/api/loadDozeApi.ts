import { importOnce } from '@/platform/importOnce';

/**
 * The boss edition's API, with the entities of its dashboards: a chunk of its own, loaded by the first call
 * that needs it (the first page makes none).
 */
export const loadDozeApi: () => Promise<typeof import('./dozeApi')> = importOnce(() => import('./dozeApi'));
