// The "首页" tab of the light edition's home: the company header over the overview tiles, the power-on rate
// card and the output card. A chunk of its own; its controllers are registered by the home as it opens.
import { observer } from 'mobx-react-lite';
import { SKELETONS } from '@/ui/charts';
import { preloadAssetImage } from '@/ui/images';
import { WorkbenchOutputCardView } from '../output/WorkbenchOutputCardView';
import type { OutputTopListController } from '../output/OutputTopListController';
import { OverviewTiles, TILE_IMAGES } from '../overview/OverviewTiles';
import type { WorkbenchOverviewController } from '../overview/WorkbenchOverviewController';
import { WorkbenchPowerOnCardView } from '../powerOn/WorkbenchPowerOnCardView';
import { CompanyHeaderView, HEADER_IMAGES } from './CompanyHeaderView';
import type { SaasHomeTabController } from './tabControllers';
import type { WorkbenchCards } from './WorkbenchCards';
import '../workbench.css';

interface HomeTabProps {
  tab: SaasHomeTabController;
  overview: WorkbenchOverviewController;
  output: OutputTopListController;
  cards: WorkbenchCards;
}

export const SaasHomeTabPage = observer(function SaasHomeTabPage({ tab, overview, output, cards }: HomeTabProps) {
  return (
    <div className="workbench-tab">
      <CompanyHeaderView header={tab.header} tvLogin={tab.tvLogin} />
      <div className="workbench-tab__body">
        <OverviewTiles overview={overview} />
        <WorkbenchPowerOnCardView overview={overview} cards={cards} />
        <WorkbenchOutputCardView output={output} cards={cards} />
      </div>
    </div>
  );
});

/**
 * Fetches the pictures of the tab's first frames (the header's, the tiles', the loading charts') while the
 * login page shows, so that the tab's first frame finds them decoded instead of receiving them on its way.
 */
export function preloadHomeTabImages(): void {
  for (const name of [...HEADER_IMAGES, ...TILE_IMAGES, SKELETONS.line]) preloadAssetImage({ name });
}

/** The tab's view over the controllers the home registered as it opened. */
const homeTabView = (controllers: HomeTabProps) => () => <SaasHomeTabPage {...controllers} />;

export default homeTabView;
