/*
 * Draws the trace tab and the whole-lifecycle page from the tables in traceEntries. Both pages
 * filter areas through traceAreaShown while rendering, so an area whose module flag is off leaves
 * neither rows nor lines of its own. A click on a row goes through openTraceEntry, which pushes
 * the entry's route with its selection, if it has one. Labels, routes and selections are changed
 * in the tables, not here.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { WHOLE_LIFECYCLE_ROUTE } from '@/common/routeNames';
import type { PageRoute } from '@/platform/navigator';
import { KeyboardDismissView } from '@/ui/common';
import { AssetImage, appImage } from '@/ui/images';
import { boardTabScaffold } from '../TabTitleBar';
import { openTraceEntry, TRACE_TAB_ENTRIES, traceAreaShown, WHOLE_LIFECYCLE_AREAS, type TraceEntry } from './traceEntries';
import './trace.css';

/**
 * Shared by both pages. A selection of 0 is still sent as an argument, because only an undefined
 * one counts as absent.
 */
function EntryRow({ entry }: { entry: TraceEntry }) {
  return (
    <div role="button" tabIndex={0} className="doze-trace-row" onClick={() => openTraceEntry(entry)}>
      <span className="doze-trace-row__label">{entry.label}</span>
      <AssetImage {...appImage('arrowGrayIcon')} width={49} height={49} />
    </div>
  );
}

const Separator = () => <div className="doze-trace-separator" role="separator" />;
const Divider = () => <div className="doze-trace-divider" role="separator" />;

function TraceTitle({ title }: { title: string }) {
  return boardTabScaffold(<span className="doze-trace-title">{title}</span>);
}

/** The "追溯" tab: one row per lifecycle area the enterprise has. */
export const TraceTabPage = observer(function TraceTabPage() {
  // Each shown row brings its own separator below it, so a hidden area takes its line along. The
  // divider on top and the last separator stay even when no area is shown.
  return (
    <div className="doze-trace">
      <TraceTitle title="追溯" />
      <KeyboardDismissView className="doze-trace__body">
        <Divider />
        {TRACE_TAB_ENTRIES.map((entry) =>
          traceAreaShown(entry.area) ? (
            <Fragment key={entry.area}>
              <EntryRow entry={entry} />
              <Separator />
            </Fragment>
          ) : null,
        )}
        <Separator />
      </KeyboardDismissView>
    </div>
  );
});

/** "/doze/whole_lifecycle_manage": the three areas with their finer entries. */
export const DozeWholeLifecyclePage = observer(function DozeWholeLifecyclePage() {
  // Here separators stand before rows, and the first row of a section has none because the title
  // precedes it. The opening line depends on the area, not on the position: with the device area
  // hidden, the first visible section starts with a separator. Row keys are labels, so labels must
  // stay unique within an area.
  return (
    <div className="doze-trace doze-trace--page">
      <TraceTitle title="全生命周期管理" />
      <KeyboardDismissView className="doze-trace__body">
        {WHOLE_LIFECYCLE_AREAS.map(({ area, title, entries }) =>
          traceAreaShown(area) ? (
            <section key={area} aria-label={title}>
              {area === 'device' ? <Divider /> : <Separator />}
              <h2 className="doze-trace-area">{title}</h2>
              {entries.map((entry, index) => (
                <Fragment key={entry.label}>
                  {index > 0 && <Separator />}
                  <EntryRow entry={entry} />
                </Fragment>
              ))}
            </section>
          ) : null,
        )}
        <Separator />
      </KeyboardDismissView>
    </div>
  );
});

export const wholeLifecycleRoute: PageRoute = {
  name: WHOLE_LIFECYCLE_ROUTE,
  page: () => <DozeWholeLifecyclePage />,
};

export default wholeLifecycleRoute;
