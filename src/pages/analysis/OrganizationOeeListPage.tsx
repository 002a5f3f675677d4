// "各组织OEE": today's OEE of every organisation with its three factors, ten rows a page; a row opens the
// organisation's device trend analysis.
import { observer } from 'mobx-react-lite';
import { toDecimal } from '@/common/format';
import { CardPageRoutes, OEE_BY_ORGANIZATION_ROUTE } from '@/common/routeNames';
import type { LocationOeeEntity } from '@/entity/production/qualityReports';
import { navigator, type PageRoute } from '@/platform/navigator';
import { PercentGaugeView, StatTileView } from '@/ui/charts';
import { DozeAppBar } from '@/ui/common';
import { PagedListView } from '@/ui/list';
import { shortLocationTitle } from './organisationFigures';
import { ArrowLink, OrganisationDivider, OrganisationTitleLine } from './organisationViews';
import './analysis.css';
import { OrgOeeListController } from './analysisLists';

/** A row's height in design units (analysis.css, `.organisation-oee`). */
const OEE_ROW_HEIGHT = 420;

/**
 * The gauge needs a number, so the OEE goes through toDecimal, while the three tiles show strings
 * that arrive already formatted, with "--" for a missing one. The tiles draw a divider on their
 * left, and only the last adds one on its right, so neighbours never draw a double line.
 */
function OrganisationOeeRow({ row }: { row: LocationOeeEntity }) {
  // The shortened title serves twice, as the heading of the row and as the PAGE_TITLE of the page
  // it opens, so the two read the same.
  const title = shortLocationTitle(row.locationLevelStr);
  const openTrend = () => {
    // a row without its organisation has nothing to open
    if (row.locationId !== null) void navigator.toNamed(OEE_BY_ORGANIZATION_ROUTE, { PAGE_TITLE: title, locationId: row.locationId });
  };
  return (
    <div className="organisation-oee">
      <OrganisationTitleLine title={title}>
        <ArrowLink text="趋势分析" onTap={openTrend} />
      </OrganisationTitleLine>
      <div className="organisation-oee-gauge">
        <PercentGaugeView title="当日OEE" value={toDecimal(row.oee).toNumber()} />
      </div>
      <div className="organisation-tiles">
        <StatTileView title="设备开机率" value={row.machineString ?? '--'} leftDivider />
        <StatTileView title="性能稼动率" value={row.utilizationString ?? '--'} leftDivider />
        <StatTileView title="加工合格率" value={row.qualifiedRateString ?? '--'} leftDivider rightDivider />
      </div>
    </div>
  );
}

/**
 * The list is told the row height as a number, so OEE_ROW_HEIGHT and the stylesheet rule for the
 * row have to change together. Unlike the lists that switch enableLoadMore off, this one leaves it
 * at its default because the rows come in pages.
 */
export const OrganizationOeeListPage = observer(function OrganizationOeeListPage() {
  return (
    <div className="analysis-page">
      <DozeAppBar title="各组织OEE" showHomeAction />
      <div className="analysis-page-body">
        <PagedListView<LocationOeeEntity>
          type={OrgOeeListController}
          cardStyle={false}
          divider={<OrganisationDivider />}
          rowHeight={OEE_ROW_HEIGHT}
          itemBuilder={(_index, row) => <OrganisationOeeRow row={row} />}
        />
      </div>
    </div>
  );
});

export const organizationOeeListRoute: PageRoute = {
  name: CardPageRoutes.organizationOeeList,
  page: () => <OrganizationOeeListPage />,
  binding: ({ put }) => {
    // The list in the page finds this controller by its class and without a tag, so it has to be
    // put the same way.
    put(new OrgOeeListController());
  },
};

export default organizationOeeListRoute;
