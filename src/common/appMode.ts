import { observable, runInAction } from 'mobx';

/** The app mode: the light edition, the boss edition, or embedded in a native host app. */
export enum BuildTypeEnum {
  SAAS = 0,
  DOZE = 1,
  AAR = 2,
}

// AAR until the root object fixes the mode at construction
const mode = observable.box(BuildTypeEnum.AAR);

export function appMode(): BuildTypeEnum {
  return mode.get();
}

export function setAppMode(next: BuildTypeEnum): void {
  runInAction(() => mode.set(next));
}

/** The product's name in an edition: "Terravane" for the boss edition, "Lumbrio" for the light one, "Pellworth" embedded. */
export function editionTitle(edition: BuildTypeEnum = mode.get()): string {
  if (edition === BuildTypeEnum.DOZE) return 'Terravane';
  if (edition === BuildTypeEnum.SAAS) return 'Lumbrio';
  return 'Pellworth';
}

export const isSaasMode = (): boolean => mode.get() === BuildTypeEnum.SAAS;
export const isDozeMode = (): boolean => mode.get() === BuildTypeEnum.DOZE;
export const isAarMode = (): boolean => mode.get() === BuildTypeEnum.AAR;

/** Back to the mode a fresh run starts with (tests). */
export function resetAppMode(): void {
  setAppMode(BuildTypeEnum.AAR);
}
