// The two forms of the boards tab ("看板查看") and the side panel "模版分类" of the plain form.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import type { SpectacularsTreeNodeEntity } from '@/entity';
import { navigator } from '@/platform/navigator';
import { ExpandableTileView, Glyph, IconGlyph, insertZeroWidthSpaces, TOUCH_TARGET } from '@/ui/common';
import { AssetImage, appImage, assetPackageName } from '@/ui/images';
import { boardTabScaffold } from '../TabTitleBar';
import type { DozeBoardController, DozeGroupedBoardController } from './boardControllers';
import './boards.css';

export const TEMPLATE_PANEL_NAME = '/template_category_panel';
const BOARD_TITLE = '看板查看';

type Node = SpectacularsTreeNodeEntity;

const labelOf = (node: Node): string => node.label ?? '';

function BoardRow({ board, selected, onTap, indent }: { board: Node; selected: boolean; onTap: () => void; indent?: 'wide' | 'narrow' }) {
  return (
    <div role="button" tabIndex={0} className="doze-board-row" data-selected={selected ? true : undefined} data-indent={indent} onClick={onTap}>
      <span className="doze-board-row__label">{labelOf(board)}</span>
      <IconGlyph glyph={Glyph.arrowRight} size={32} color="#aaaaaa" />
    </div>
  );
}

/** The plain form: the groups as a tab row, the selected group's categories as sections of boards. */
export const BoardTabPage = observer(function BoardTabPage({ controller }: { controller: DozeBoardController }) {
  const tabRow = useRef<HTMLDivElement>(null);
  const shownTab = controller.tabController?.index ?? 0;
  useEffect(() => {
    tabRow.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [shownTab, controller.treeGeneration]);
  return (
    <div className="doze-boards">
      {boardTabScaffold(<span className="doze-boards__title doze-boards__title--bold">{BOARD_TITLE}</span>)}
      {controller.groups.length > 0 && (
        <div className="doze-board-tabs">
          <div className="doze-board-tabs__row" role="tablist" ref={tabRow}>
            {controller.groups.map((group, index) => {
              const selected = index === controller.selectedGroupIndex;
              return (
                <button
                  key={`${group.id ?? ''}-${index}`}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className="doze-board-tabs__tab"
                  onClick={() => controller.chooseGroup(index)}
                >
                  <span className="doze-board-tabs__label">{labelOf(group)}</span>
                </button>
              );
            })}
          </div>
          <button type="button" className="doze-board-tabs__more" aria-label="模版分类" onClick={() => void openTemplateCategoryPanel(controller)}>
            <AssetImage {...appImage('more')} />
          </button>
        </div>
      )}
      <div className="doze-boards__body">
        {controller.categories.map((category, index) => (
          <div key={`${controller.treeGeneration}-${controller.selectedGroupIndex}-${category.id ?? ''}-${index}`} className="doze-board-section">
            <ExpandableTileView
              headerBuilder={(expanded) => (
                <div className="doze-board-section__header" data-expanded={expanded ? true : undefined}>
                  <span className="doze-board-section__label">{labelOf(category)}</span>
                  <span className="doze-board-section__arrow" data-expanded={expanded ? true : undefined}>
                    <IconGlyph glyph={Glyph.arrowRight} size={32} color="#000000" />
                  </span>
                </div>
              )}
            >
              {(category.children ?? []).map((board, boardIndex) => (
                <BoardRow
                  key={`${board.id ?? ''}-${boardIndex}`}
                  board={board}
                  selected={board.id !== null && board.id === controller.selectedBoardId}
                  onTap={() => void controller.buildBoardUrl(board)}
                />
              ))}
            </ExpandableTileView>
          </div>
        ))}
      </div>
    </div>
  );
});

const TemplateCategoryPanel = observer(function TemplateCategoryPanel({ controller }: { controller: DozeBoardController }) {
  return (
    <div className="doze-template-panel" role="dialog" aria-label="模版分类">
      <h2 className="doze-template-panel__title">模版分类</h2>
      <div className="doze-template-panel__chips">
        {controller.groups.map((group, index) => (
          <button
            key={`${group.id ?? ''}-${index}`}
            type="button"
            className="doze-template-panel__chip"
            aria-pressed={index === controller.selectedGroupIndex}
            onClick={() => {
              controller.chooseGroup(index);
              closeTemplateCategoryPanel();
            }}
          >
            {labelOf(group)}
          </button>
        ))}
      </div>
    </div>
  );
});

function closeTemplateCategoryPanel(): void {
  const panel = navigator.stack.find((entry) => entry.name === TEMPLATE_PANEL_NAME);
  if (panel) navigator.close(panel);
}

/** The side panel of the groups, sliding in from the right; a tap outside closes it. */
export function openTemplateCategoryPanel(controller: DozeBoardController): Promise<unknown> {
  return navigator.dialog(() => <TemplateCategoryPanel controller={controller} />, { name: TEMPLATE_PANEL_NAME });
}

/** The grouped form: "全部" and the groups in a column that folds away, beside the boards of the selection. */
export const GroupedBoardTabPage = observer(function GroupedBoardTabPage({ controller }: { controller: DozeGroupedBoardController }) {
  const expanded = controller.groupColumnExpanded;
  return (
    <div className="doze-boards">
      {boardTabScaffold(<span className="doze-boards__title">{BOARD_TITLE}</span>)}
      <div className="doze-grouped-boards">
        {expanded ? (
          <div className="doze-board-groups">
            <div className="doze-board-groups__list" role="tablist">
              {controller.groups.map((group, index) => {
                const selected = index === controller.selectedGroupIndex;
                return (
                  <button
                    key={`${group.id ?? ''}-${index}`}
                    type="button"
                    role="tab"
                    aria-selected={selected}
                    className="doze-board-groups__entry"
                    onClick={() => controller.selectGroup(index)}
                  >
                    <span className="doze-board-groups__label">{insertZeroWidthSpaces(labelOf(group))}</span>
                  </button>
                );
              })}
            </div>
            <button
              type="button"
              className={`doze-board-groups__switch ${TOUCH_TARGET}`}
              aria-label="收起分组"
              onClick={() => controller.setGroupColumnExpanded(false)}
            >
              <AssetImage name="images/img_proposal_board_switch.png" package={assetPackageName()} width={48} height={48} />
            </button>
          </div>
        ) : (
          <div className="doze-board-groups doze-board-groups--collapsed">
            <button
              type="button"
              className={`doze-board-groups__switch doze-board-groups__switch--turned ${TOUCH_TARGET}`}
              aria-label="展开分组"
              onClick={() => controller.setGroupColumnExpanded(true)}
            >
              <AssetImage name="images/img_proposal_board_switch.png" package={assetPackageName()} width={48} height={48} />
            </button>
          </div>
        )}
        <div className="doze-grouped-boards__list">
          {controller.visibleBoards.map((board, index) => (
            <BoardRow
              key={`${board.id ?? ''}-${index}`}
              board={board}
              indent={expanded ? 'wide' : 'narrow'}
              selected={board.id !== null && board.id === controller.selectedBoardId}
              onTap={() => void controller.buildBoardUrl(board)}
            />
          ))}
        </div>
      </div>
    </div>
  );
});
