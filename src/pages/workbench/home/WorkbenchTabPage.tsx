// The "工作台" tab of the light edition's home: the company header over the app's menu modules.
import { observer } from 'mobx-react-lite';
import { MenuGridView } from '@/pages/home/saas';
import type { TabFactory } from '@/pages/home/saas';
import { ListErrorView } from '@/ui/list';
import { CompanyHeaderView } from './CompanyHeaderView';
import { WorkbenchController } from './tabControllers';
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

const mountWorkbenchTab: TabFactory = (put) => {
  const controller = put(new WorkbenchController());
  return () => <WorkbenchTabPage controller={controller} />;
};

export default mountWorkbenchTab;
