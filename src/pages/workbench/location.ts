import { AppGlobals } from '@/common/appGlobals';

/** The "locationId" of the workbench's requests: the current location, null when none is known. */
export function currentLocationParam(): string | null {
  return AppGlobals.currentLocationId || null;
}

/** Whether a current location is known; the power-on charts send nothing without one. */
export function hasCurrentLocation(): boolean {
  return currentLocationParam() !== null;
}
