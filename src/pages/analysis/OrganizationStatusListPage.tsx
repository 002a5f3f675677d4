// "各组织设备状态": today's device counts of every organisation as a ratio bar and three tiles, ten rows a
// page; a row opens the organisation's device status page.
import { observer } from 'mobx-react-lite';
import { CardPageRoutes, STATUS_BY_ORGANIZATION_ROUTE } from '@/common/routeNames';
import type { LocationOeeEntity } from '@/entity/production/qualityReports';
import { navigator, type PageRoute } from '@/platform/navigator';
import { currentStatusLocationId } from './deviceStatusLists';
import { RUNNING_COLOUR, StatTileView, StatusRatioBarView, STOPPED_COLOUR } from '@/ui/charts';
import { DozeAppBar } from '@/ui/common';
import { PagedListView } from '@/ui/list';
import { NO_COLLECTION_COLOUR, organisationStatusFigures, shortLocationTitle, statusRatioSegments } from './organisationFigures';
import { ArrowLink, OrganisationDivider, OrganisationTitleLine } from './organisationViews';
import './analysis.css';
import { OrgDeviceStatusListController } from './analysisLists';

/** Opens the status page of an organisation, which from now on is the one its poll refreshes. */
export function openOrganisationStatus(row: LocationOeeEntity): void {
  // Leaves before the shared id is touched, so a row without an organisation neither navigates nor
  // replaces the organisation chosen earlier.
  if (row.locationId === null) return;
  // Set before the navigation starts, so that code reading the shared id while the new page is
  // being opened already finds this organisation and not the previous one.
  currentStatusLocationId.set(row.locationId);
  // The id is passed in the arguments as well as in the shared value, and both come from the same
  // row, so they agree when the page opens.
  void navigator.toNamed(STATUS_BY_ORGANIZATION_ROUTE, { PAGE_TITLE: shortLocationTitle(row.locationLevelStr), locationId: row.locationId });
}

/**
 * The total, the ratio bar and the three tiles are all drawn from one figures object. Reading a
 * count straight from the row in one of them could make the tiles disagree with the bar.
 */
function OrganisationStatusRow({ row }: { row: LocationOeeEntity }) {
  // Worked out anew on each render from the row alone, so the row component keeps no state that
  // could go stale when the list delivers new data.
  const figures = organisationStatusFigures(row);
  return (
    <div className="organisation-status">
      <OrganisationTitleLine title={shortLocationTitle(row.locationLevelStr)}>
        <span className="organisation-status-total">
          设备总数 <b>{figures.total}</b>台
        </span>
      </OrganisationTitleLine>
      <div className="organisation-status-bar">
        <StatusRatioBarView segments={statusRatioSegments(figures)} />
      </div>
      <div className="organisation-tiles">
        <StatTileView title="设备开机" value={`${figures.running}台`} showDot dotColour={RUNNING_COLOUR} leftDivider />
        <StatTileView title="设备停机" value={`${figures.stopped}台`} showDot dotColour={STOPPED_COLOUR} leftDivider />
        <StatTileView title="设备无采集" value={`${figures.noCollection}台`} showDot dotColour={NO_COLLECTION_COLOUR} leftDivider rightDivider />
      </div>
      <div className="organisation-status-link">
        <ArrowLink text="查看详情" onTap={() => openOrganisationStatus(row)} />
      </div>
    </div>
  );
}

/**
 * No rowHeight is given here, so the list is not told a fixed height for its rows. The divider is
 * passed as an element to the list, which is why the row component draws no rule of its own.
 */
export const OrganizationStatusListPage = observer(function OrganizationStatusListPage() {
  return (
    <div className="analysis-page">
      <DozeAppBar title="各组织设备状态" showHomeAction />
      <div className="analysis-page-body">
        <PagedListView<LocationOeeEntity>
          type={OrgDeviceStatusListController}
          cardStyle={false}
          divider={<OrganisationDivider />}
          itemBuilder={(_index, row) => <OrganisationStatusRow row={row} />}
        />
      </div>
    </div>
  );
});

export const organizationStatusListRoute: PageRoute = {
  name: CardPageRoutes.organizationStatusList,
  page: () => <OrganizationStatusListPage />,
  binding: ({ put }) => {
    // Registers the controller that supplies the rows. It is separate from
    // currentStatusLocationId, which lives outside this page and is written only when a row with
    // an id is opened.
    put(new OrgDeviceStatusListController());
  },
};

export default organizationStatusListRoute;
