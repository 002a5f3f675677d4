// The "首页" tab of the light edition's home: the company header over the overview tiles, the power-on rate
// card and the output card. A chunk of its own; its controllers belong to the home's entry.
import { observer } from 'mobx-react-lite';
import type { TabFactory } from '@/pages/home/saas';
import { SKELETONS } from '@/ui/charts';
import { preloadAssetImage } from '@/ui/images';
import { WorkbenchOutputCardView } from '../output/WorkbenchOutputCardView';
import { OutputTopListController } from '../output/OutputTopListController';
import { OverviewTiles, TILE_IMAGES } from '../overview/OverviewTiles';
import { WorkbenchOverviewController } from '../overview/WorkbenchOverviewController';
import { WorkbenchPowerOnCardView } from '../powerOn/WorkbenchPowerOnCardView';
import { CompanyHeaderView, HEADER_IMAGES } from './CompanyHeaderView';
import { SaasHomeTabController } from './tabControllers';
import { WorkbenchCards } from './WorkbenchCards';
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

/** Registers the tab's controllers for the home's entry (the header's, the overview, the output card's, the charts'). */
const mountHomeTab: TabFactory = (put, entry) => {
  const tab = put(new SaasHomeTabController());
  const overview = put(new WorkbenchOverviewController(entry));
  const cards = put(new WorkbenchCards(entry));
  const output = put(new OutputTopListController(entry));
  return () => <SaasHomeTabPage tab={tab} overview={overview} output={output} cards={cards} />;
};

export default mountHomeTab;
