import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { preferences, PrefKeys } from '@/common/preferences';
import { SAAS_LOGIN_ROUTE } from '@/common/routeNames';
import { navigator } from '@/platform/navigator';
import type { GuideScene } from './guideScenes';
import { importOnce } from '@/platform/importOnce';

export const GUIDE_ANIMATIONS = ['assets/lottie/1.zip', 'assets/lottie/2.zip', 'assets/lottie/3.zip', 'assets/lottie/4.zip', 'assets/lottie/5.zip'] as const;

const guideScenes = importOnce(() => import('./guideScenes'));

/** Loads the animation of a guide file (its own chunk, fetched once). */
export async function loadGuideAnimation(path: string): Promise<GuideScene> {
  const { guideScene } = await guideScenes();
  return guideScene(path);
}

/**
 * "/sass_guide" (and the light edition's start page): once a home was reached before ("ONEC_LOGIN"), the
 * login opens over the guide; the five animations are loaded ahead of display either way.
 */
export class SaasGuideController {
  readonly animationAssets: readonly string[] = GUIDE_ANIMATIONS;
  animationCache = new Map<string, GuideScene>();

  constructor() {
    makeAutoObservable(this, { animationAssets: false, animationCache: observableShallow }, { autoBind: true });
  }

  onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const loggedInBefore = await preferences.get(PrefKeys.ONEC_LOGIN);
    if (loggedInBefore === true) void navigator.toNamed(SAAS_LOGIN_ROUTE);
    for (const path of this.animationAssets) void this.add(path);
  }

  /** Loads one animation into the cache. */
  async add(path: string): Promise<void> {
    const scene = await loadGuideAnimation(path);
    runInAction(() => this.animationCache.set(path, scene));
  }
}
