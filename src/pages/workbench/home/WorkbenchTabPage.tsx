// The "工作台" tab of the light edition's home: the company header over the app's menu modules.
import { observer } from 'mobx-react-lite';
import { MenuGridView } from '@/pages/home/saas';
import { ListErrorView } from '@/ui/list';
import { CompanyHeaderView } from './CompanyHeaderView';
import type { WorkbenchController } from './tabControllers';
import '../workbench.css';

export const WorkbenchTabPage = observer(function WorkbenchTabPage({ controller }: { controller: WorkbenchController }) {
  return (
    <div className="workbench-tab">
      <CompanyHeaderView header={controller.header} tvLogin={controller.tvLogin} />
      <div className="workbench-tab__body workbench-tab__body--menu">
        {controller.menuFailed && controller.menuModules.length === 0 && <ListErrorView retry={() => void controller.loadMenuModules()} />}
        {controller.menuModules.map((module, index) => (
          <MenuGridView key={`${module.id ?? ''}-${index}`} title={module.title} items={module.children?.flatMap((child) => (child ? [child] : [])) ?? []} />
        ))}
      </div>
    </div>
  );
});

/** The tab's view over the controller the home registered as it opened. */
const workbenchTabView = (controller: WorkbenchController) => () => <WorkbenchTabPage controller={controller} />;

export default workbenchTabView;
