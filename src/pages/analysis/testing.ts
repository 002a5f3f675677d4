// Test bed of the analysis pages: the card test bed, with the organisation opened last from the status list
// forgotten before every test. Tests only.
import { beforeEach } from 'vitest';
import { setUpCardTestBed, type CardTestBed } from '@/pages/dashboard/cards/testing';
import { currentStatusLocationId } from './deviceStatusLists';

export type { HeldRequest } from '@/pages/dashboard/cards/testing';

export function setUpAnalysisTestBed(): CardTestBed {
  const bed = setUpCardTestBed();
  beforeEach(() => currentStatusLocationId.reset());
  return bed;
}
