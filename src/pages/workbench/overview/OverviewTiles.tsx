/*
 * Draws the four overview tiles from the overview controller's observable fields and decides where
 * a tap on each leads. The reads happen in the observer that lays the tiles out, so the plain tile
 * component gets ready strings and redraws through its parent. The wrong-shift warning is an
 * observer of its own and sits inside the on-duty tile. Since a whole tile is clickable, the
 * controls within it must keep their clicks from reaching it.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { EXCEPTION_DETAIL_ROUTE, PERSON_WORK_ROUTE, WORKBENCH_DEVICE_STATUS_ROUTE } from '@/common/routeNames';
import { navigator } from '@/platform/navigator';
import { TOUCH_TARGET } from '@/ui/common';
import { AssetImage } from '@/ui/images';
import { GREY_INFO_TIP, InfoTipButton, showInfoDialog, WRONG_SHIFT_COLOUR } from '../frame';
import type { WorkbenchOverviewController } from './WorkbenchOverviewController';

export const WRONG_SHIFT_TEXT = '当前可能存在打错班的情况，请点击查看打班详情';
const DEVICE_EXPLANATION = '展示已联网设备的实时开机和停机数量';
/**
 * TILE_IMAGES takes its names from the values here, so an icon added to this map joins that list
 * by itself.
 */
const ICONS = {
  running: 'images/ic_saas_power_up.webp',
  stopped: 'images/ic_saas_halt.webp',
  onDuty: 'images/ic_saas_duty.webp',
  exceptions: 'images/ic_exception_warn.webp',
  shiftWarning: 'images/ic_warn.webp',
} as const;

/** The tiles' pictures: their icons, the wrong-shift warning and the grey question mark. */
export const TILE_IMAGES: readonly string[] = [...Object.values(ICONS), GREY_INFO_TIP];

export interface WorkbenchStatTileViewProps {
  title: string;
  /**
   * A text rather than a number, because the on-duty and exception counts arrive as texts and are
   * empty until their first answer.
   */
  count: string;
  explanation: string;
  icon: string;
  /**
   * Runs for a click that bubbles up to the tile; a control passed as extra has to stop its own
   * click, as the shift warning does.
   */
  onTap: () => void;
  /** Shown right after the count. */
  extra?: ReactNode;
}

/** One overview tile: the question mark explains it, a tap anywhere else runs its action. */
export function WorkbenchStatTileView({ title, count, explanation, icon, onTap, extra }: WorkbenchStatTileViewProps) {
  // The span around the question mark stops the click only after the button inside has handled it.
  // Without it, opening the explanation would also run onTap.
  return (
    <div className="workbench-tile" role="button" tabIndex={0} aria-label={title} onClick={onTap}>
      <div className="workbench-tile__line">
        <span className="workbench-tile__title">{title}</span>
        <span className="workbench-tile__space" />
        <span onClick={(event) => event.stopPropagation()}>
          <InfoTipButton text={explanation} grey label={`${title}说明`} />
        </span>
      </div>
      <div className="workbench-tile__line">
        <span className="workbench-tile__count">{count}</span>
        {extra}
        <span className="workbench-tile__space" />
        <AssetImage name={icon} width={64} height={64} />
      </div>
    </div>
  );
}

/**
 * Reads shiftMatches itself, so a change of the flag redraws this button and not the four tiles,
 * which never read it.
 */
const WrongShiftWarning = observer(function WrongShiftWarning({ overview }: { overview: WorkbenchOverviewController }) {
  // The flag means the opposite of its name: it is true when the answer's field is "0", which is
  // the case that warns.
  if (!overview.shiftMatches) return null;
  return (
    <button
      type="button"
      className={`workbench-tile__warning ${TOUCH_TARGET}`}
      aria-label="打错班提示"
      onClick={(event) => {
        // The button lies inside the on-duty tile, so without this the tap would open the dialog
        // and also push the tile's route.
        event.stopPropagation();
        void showInfoDialog(WRONG_SHIFT_TEXT, WRONG_SHIFT_COLOUR);
      }}
    >
      <AssetImage name={ICONS.shiftWarning} width={32} height={32} />
    </button>
  );
});

/** Pushes a route the app does not serve with the count itself (a value that keeps following the overview). */
function pushWithCount(route: string, count: () => string): void {
  // The getter is wrapped, not called, so the receiver can observe later polls. Passing count()
  // would freeze the text at the moment of the tap. The getter must therefore read the overview's
  // field each time, as both callers do.
  void navigator.toNamed(route, { count: computed(count) });
}

/** Two rows of two tiles: running and stopped devices, workers on duty, open exceptions. */
export const OverviewTiles = observer(function OverviewTiles({ overview }: { overview: WorkbenchOverviewController }) {
  // Shared by the running and the stopped tile; the route gets no argument telling which of the
  // two was tapped.
  const openDeviceStatus = () => void navigator.toNamed(WORKBENCH_DEVICE_STATUS_ROUTE);
  // The two device counts are numbers starting at 0, so those tiles show "0" before any answer,
  // while the other two start blank. With 12 devices online and 7 running the first row reads 7
  // and 5.
  return (
    <section className="workbench-tiles">
      <WorkbenchStatTileView
        title="当前开机设备"
        count={String(overview.runningCount)}
        explanation={DEVICE_EXPLANATION}
        icon={ICONS.running}
        onTap={openDeviceStatus}
      />
      <WorkbenchStatTileView
        title="当前停机设备"
        count={String(overview.stoppedCount)}
        explanation={DEVICE_EXPLANATION}
        icon={ICONS.stopped}
        onTap={openDeviceStatus}
      />
      <WorkbenchStatTileView
        title="当前上班人数"
        count={overview.onDutyText}
        explanation="展示已联网设备当前打卡上班的人数"
        icon={ICONS.onDuty}
        onTap={() => pushWithCount(PERSON_WORK_ROUTE, () => overview.onDutyText)}
        extra={<WrongShiftWarning overview={overview} />}
      />
      <WorkbenchStatTileView
        title="待处理异常"
        count={overview.openExceptionText}
        explanation="展示已联网设备的未关闭的异常总数(包含已上报/处理中/待关闭的异常)"
        icon={ICONS.exceptions}
        onTap={() => pushWithCount(EXCEPTION_DETAIL_ROUTE, () => overview.openExceptionText)}
      />
    </section>
  );
});
