import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { ConfigHistoryRowEntity } from '@/entity';
import type { JsonValue } from '@/platform/json';
import { useController } from '@/platform/navigator';
import { PagedListView } from '../list';
import { ConfigHistoryListController } from './ConfigHistoryListController';

export type HistoryClickCallback = (id: string, index: number, record: JsonValue | undefined) => void;

export interface ConfigHistoryListViewProps {
  /** The tag the list's controller was registered under. */
  tag: string;
  /** One record's card with its number; `revoke` starts the revoke of that record. */
  itemBuilder: (row: ConfigHistoryRowEntity, index: number, serial: number, revoke: (id: string, index: number) => void) => ReactNode;
  clickCallback?: HistoryClickCallback;
  enableRefresh?: boolean;
  enableLoadMore?: boolean;
}

/** The records of a configurable history list as tappable cards, with pull-to-refresh and load-more. */
export const ConfigHistoryListView = observer(function ConfigHistoryListView({
  tag,
  itemBuilder,
  clickCallback,
  enableRefresh = true,
  enableLoadMore = true,
}: ConfigHistoryListViewProps) {
  const controller = useController(ConfigHistoryListController, tag);
  return (
    <PagedListView
      type={ConfigHistoryListController}
      tag={tag}
      cardStyle
      showDivider={false}
      enableRefresh={enableRefresh}
      enableLoadMore={enableLoadMore}
      itemColor="transparent"
      itemKey={(row, index) => `${row.id}-${index}`}
      itemBuilder={(index, row) => (
        <div className="ui-history-card" role="button" tabIndex={0} onClick={() => clickCallback?.(row.id, index, controller.rawRecordAt(index))}>
          {itemBuilder(row, index, controller.serialAt(index), controller.startRevokeScan.bind(controller))}
        </div>
      )}
    />
  );
});
