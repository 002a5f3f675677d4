// The light home's two workbench tabs as "/sass_home" builds them: their controllers are registered as the
// home opens (this code comes with the home's route), each tab's view is a chunk of its own.
import type { SaasHomeTabs } from '@/pages/home/saas';
import { importOnce } from '@/platform/importOnce';
import { OutputTopListController } from '../output/OutputTopListController';
import { WorkbenchOverviewController } from '../overview/WorkbenchOverviewController';
import { SaasHomeTabController, WorkbenchController } from './tabControllers';
import { WorkbenchCards } from './WorkbenchCards';

const homeTabView = importOnce(() => import('./HomeTabPage'));
const workbenchTabView = importOnce(() => import('./WorkbenchTabPage'));

export const workbenchHomeTabs: SaasHomeTabs = {
  // the header's, the overview, the charts', the output card's
  home: (put, entry) => {
    const controllers = {
      tab: put(new SaasHomeTabController()),
      overview: put(new WorkbenchOverviewController(entry)),
      cards: put(new WorkbenchCards(entry)),
      output: put(new OutputTopListController(entry)),
    };
    // the cards' first requests need nothing of the home's first frame: they leave as it opens, right after
    // the login's answer, in the order of the page
    void controllers.overview.loadAhead();
    controllers.cards.loadAhead();
    void controllers.output.loadAhead();
    return () => homeTabView().then((view) => view.default(controllers));
  },
  workbench: (put) => {
    const controller = put(new WorkbenchController());
    return () => workbenchTabView().then((view) => view.default(controller));
  },
};
