// "/sass_home" with the workbench's tabs: their controllers come in this route's chunk, so that the home
// registers them as it opens; their views stay chunks of their own.
import { saasHomeRoute } from '@/pages/home/saas/SaasHomePage';
import { workbenchHomeTabs } from '@/pages/workbench/home/homeTabs';

export default saasHomeRoute(workbenchHomeTabs);
