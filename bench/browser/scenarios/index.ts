// The browser bench's scenarios, in print order. A later figure is a scenario of its own here (or a figure
// added to one), see docs/ARCHITECTURE.md, "Benchmarks".
import type { Scenario } from '../scenario';
import { analysisRoad } from './analysisRoad';
import { decodeWorker } from './decodeWorker';
import { firstPage } from './firstPage';
import { homeRoad } from './homeRoad';
import { imageRoad } from './imageRoad';
import { lightRoad } from './lightRoad';
import { loginRoad } from './loginRoad';

export const scenarios: readonly Scenario[] = [firstPage, loginRoad, homeRoad, analysisRoad, lightRoad, decodeWorker, imageRoad];
