// The views of the chart cards: the state view every card shows first, and the line or column, doughnut,
// pie and hourly cards drawn from their controllers. The views own nothing; their controllers live and die
// with the navigator entry that shows them.
import { useMemo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { designCss, designLength, getWindowSize } from '@/platform/screen';
import { Glyph, IconGlyph, RetryView, RETRY_TEXT } from '@/ui/common';
import { AssetImage, assetPackageName } from '@/ui/images';
import {
  cartesianChartOption,
  columnValueLabelInterval,
  doughnutChartOption,
  hourlyChartOption,
  pieChartOption,
  xAxisLabelLayout,
  AXIS_FONT_UNITS,
  type ChartOption,
  type TooltipText,
} from './chartOptions';
import { ChartView } from './ChartView';
import {
  ChartStateEnums,
  ChartTypeEnums,
  type ChartCardController,
  type DoughnutCardController,
  type HourlyDistributionChartController,
  type PieCardController,
} from './controllers';
import { planExtremes } from './extremaPlan';
import { measureAxisLabel, measureBoldLabel } from './measure';
import type { ChartPoint } from './points';
import './charts.css';

/**
 * The hourly card shares the column picture. Both cards stretch it over the box, while the other
 * pictures keep their proportions.
 */
export const SKELETONS = {
  line: 'images/line_chart_skeleton.png',
  column: 'images/column_chart_skeleton.png',
  pie: 'images/img_skeleton_plato.png',
  doughnut: 'images/pie_chart_horizontal_skeleton.png',
} as const;

/** A skeleton picture as wide as its card, fitted to the width (or stretched over the box with `fill`). */
export function SkeletonImage({ name, fill = false }: { name: string; fill?: boolean }) {
  return (
    <AssetImage
      name={name}
      package={assetPackageName()}
      fit={fill ? 'fill' : 'contain'}
      className={fill ? 'chart-skeleton chart-skeleton--fill' : 'chart-skeleton'}
    />
  );
}

/**
 * The content comes as a function so that it is built in the content state alone; the skeleton
 * serves both other states.
 */
export interface ChartStateViewProps {
  state: ChartStateEnums;
  skeleton: ReactNode;
  contentBuilder: () => ReactNode;
  retry: () => void;
}

/** The skeleton under a shimmer while loading, the chart once there, the dimmed skeleton with "点击重试" after an error. */
export function ChartStateView({ state, skeleton, contentBuilder, retry }: ChartStateViewProps) {
  // This component is no observer, so observables read inside the builder are not tracked here.
  // The card views therefore read the controller's revision in their own render, and a change to
  // the drawn data has to come with a new revision.
  if (state === ChartStateEnums.CONTENT) return <>{contentBuilder()}</>;
  if (state === ChartStateEnums.ERROR) {
    return (
      <RetryView className="chart-retry" onRetry={retry}>
        <div className="chart-retry-skeleton">{skeleton}</div>
        <div className="chart-retry-label">
          <IconGlyph glyph={Glyph.retry} size={50} color="#585858" />
          <span>{RETRY_TEXT}</span>
        </div>
      </RetryView>
    );
  }
  // Any state other than content and error ends here, so loading is the default look.
  return (
    <div className="chart-shimmer" aria-busy="true">
      {skeleton}
    </div>
  );
}

/**
 * The part of a controller that the frame needs. The controllers fit it by shape and need no
 * common base class.
 */
interface CardStateSource {
  readonly tag: string;
  readonly state: ChartStateEnums;
  reload(): void;
}

/** A card's box with its state view: the controller's tag and state on the box, its reload as the retry. */
const CardFrame = observer(function CardFrame({
  controller,
  skeleton,
  contentBuilder,
}: {
  controller: CardStateSource;
  skeleton: ReactNode;
  contentBuilder: () => ReactNode;
}) {
  // The state is written by its member name, which relies on the enum being numeric with a reverse
  // mapping. The reload method is passed on without its controller, so it has to be bound to its
  // instance. Reading the state here lets a state change redraw the frame without the whole card.
  return (
    <div className="chart-card" data-chart-tag={controller.tag} data-state={ChartStateEnums[controller.state]}>
      <ChartStateView state={controller.state} skeleton={skeleton} retry={controller.reload} contentBuilder={contentBuilder} />
    </div>
  );
});

/**
 * Both figures are plain numbers read anew at each render, so they can serve as memo dependencies.
 */
function useScreen(): { unit: number; width: number } {
  return { unit: designLength(1), width: getWindowSize().width };
}

export interface ChartCardViewProps {
  controller: ChartCardController;
  /** Design units; 450 when absent. */
  height?: number;
  /**
   * Handed to the chart view as its label.
   */
  label?: string;
}

/** A line chart (with its extremes) or a column chart of the controller's points. */
export const ChartCardView = observer(function ChartCardView({ controller, height = 450, label }: ChartCardViewProps) {
  const { unit, width } = useScreen();
  // The revision stands for the controller's data. While it stays the same after a poll, the memo
  // returns the same option object and the chart is not handed a new one.
  const revision = controller.revision;
  // Read outside the memo, so that a change of the interval redraws the card and rebuilds the
  // option by itself.
  const interval = controller.currentXLabelInterval;
  // This also runs while the card is loading, since a hook cannot be skipped, so it has to cope
  // with empty points. The type, style, label format and tooltip builder are no dependencies: a
  // change to them shows with the next rebuild.
  const option = useMemo(() => {
    void revision;
    const labels = controller.points.map((point) => point.x);
    // The width left for the plot is the screen less 80 design units: at a width of 390 and a unit
    // of 0.52 that is 390 - 41.6 = 348.4 pixels.
    const plotWidth = width - 80 * unit;
    const fontPixels = AXIS_FONT_UNITS * unit;
    // The controller's interval is what goes in. The layout works from the measured labels and the
    // plot width, and its own interval and rotation are what the chart gets.
    const layout = xAxisLabelLayout(labels, interval, plotWidth, fontPixels, measureAxisLabel);
    const column = controller.type === ChartTypeEnums.COLUMN;
    // Extremes are planned for a line chart whose controller has an extreme renderer; otherwise
    // the list is empty. The value label interval is worked out for columns, where a missing value
    // counts as empty text, and is 1 for lines.
    return cartesianChartOption({
      type: controller.type,
      style: controller.style,
      points: controller.points,
      gapFilledPoints: controller.gapFilledPoints,
      axisInfo: controller.axisInfo,
      extremes:
        controller.type === ChartTypeEnums.LINE && controller.extremeRenderer ? planExtremes(controller.extremeRenderer.stats, controller.percentLabels) : [],
      xLabelInterval: layout.interval,
      valueLabelInterval: column
        ? columnValueLabelInterval(
            controller.points.map((point) => (point.y === null ? '' : String(point.y))),
            plotWidth,
            fontPixels,
            measureAxisLabel,
          )
        : 1,
      labelFormat: controller.labelFormat,
      rotateLabels: layout.rotate,
      unit,
      screenWidth: width,
      measure: measureBoldLabel,
      tooltipText: controller.tooltipBuilder,
    });
  }, [controller, revision, interval, unit, width]);
  // One element serves as the loading and error picture and as the fallback of the chart view.
  const skeleton = (
    <SkeletonImage name={controller.type === ChartTypeEnums.COLUMN ? SKELETONS.column : SKELETONS.line} fill={controller.type === ChartTypeEnums.COLUMN} />
  );
  return (
    <CardFrame
      controller={controller}
      skeleton={skeleton}
      contentBuilder={() => <ChartView option={option} label={label} style={{ width: '100%', height: designCss(height) }} fallback={skeleton} />}
    />
  );
});

/** One slice's legend entry: a dot, the label and under it the value. */
export function DoughnutLegendItemView({ colour, label, valueText }: { colour: string; label: string; valueText: string }) {
  return (
    <div className="doughnut-legend-item">
      <div className="doughnut-legend-row">
        <span className="doughnut-legend-dot" style={{ background: colour }} />
        <span className="doughnut-legend-label">{label}</span>
      </div>
      <span className="doughnut-legend-value">{valueText}</span>
    </div>
  );
}

/** A slice value as a whole number; none is 0. */
export function wholeNumberText(value: number | null | undefined): string {
  // Halves round up, so 2.5 gives 3 and -2.5 gives -2. A missing value counts as 0 before
  // rounding.
  const rounded = Math.round(value ?? 0);
  // NaN is written as 0, and so is -0.4, which rounds to negative zero.
  return Object.is(rounded, -0) || Number.isNaN(rounded) ? '0' : String(rounded);
}

export interface DoughnutCardViewProps {
  controller: DoughnutCardController;
  /**
   * Shown when absent. Turning it off also removes the skeleton picture, not just the entries
   * beside the ring.
   */
  showLegend?: boolean;
  label?: string;
}

/** A thin ring with its centre texts beside the legend (the card's own views when it has any). */
export const DoughnutCardView = observer(function DoughnutCardView({ controller, showLegend = true, label }: DoughnutCardViewProps) {
  const revision = controller.revision;
  // Slices are read again when the revision moves, so an unchanged poll keeps the same option
  // object.
  const option = useMemo(() => {
    void revision;
    return doughnutChartOption(controller.slices);
  }, [controller, revision]);
  // Without a legend an empty box takes the place of the picture, so the shimmer and the retry
  // view still have a child.
  const skeleton = showLegend ? <SkeletonImage name={SKELETONS.doughnut} /> : <div />;
  // Empty captions leave no span behind. The card's own children win over the slices as soon as
  // there is one. Index keys are enough for the legend entries, as they hold no state.
  return (
    <CardFrame
      controller={controller}
      skeleton={skeleton}
      contentBuilder={() => (
        <div className="doughnut-card">
          <div className="doughnut-ring">
            <ChartView option={option} label={label} style={{ width: '100%', height: '100%' }} />
            <div className="ring-centre">
              {controller.captionAbove !== '' && <span className="ring-caption">{controller.captionAbove}</span>}
              <span className="ring-value">{controller.centreText}</span>
              {controller.caption !== '' && <span className="ring-caption">{controller.caption}</span>}
            </div>
          </div>
          {showLegend && (
            <div className="doughnut-legend">
              {controller.children.length > 0
                ? controller.children
                : controller.slices.map((slice, index) => (
                    <DoughnutLegendItemView key={index} colour={slice.colour} label={slice.label} valueText={wholeNumberText(slice.y)} />
                  ))}
            </div>
          )}
        </div>
      )}
    />
  );
});

/** One point's legend entry: a small coloured bar and its label. */
export function PieLegendItemView({ colour, label }: { colour: string; label: string }) {
  return (
    <span className="pie-legend-item">
      <span className="pie-legend-mark" style={{ background: colour }} />
      <span className="pie-legend-label">{label}</span>
    </span>
  );
}

export interface PieCardViewProps {
  controller: PieCardController;
  /**
   * Drawn as part of the content, so it is absent while the card is loading or showing an error.
   */
  header?: ReactNode;
  label?: string;
}

/** The header, the ring with its centre text, and a wrapping legend of the points that have a label. */
export const PieCardView = observer(function PieCardView({ controller, header, label }: PieCardViewProps) {
  const revision = controller.revision;
  // Every point goes into the ring, including those without a label that the legend leaves out.
  const option = useMemo(() => {
    void revision;
    return pieChartOption(controller.points);
  }, [controller, revision]);
  const skeleton = <SkeletonImage name={SKELETONS.pie} />;
  // The non-breaking space keeps a caption line under the value, where an empty span would take no
  // height. The legend is filtered before it is numbered, so its keys count the entries shown, not
  // the points.
  return (
    <CardFrame
      controller={controller}
      skeleton={skeleton}
      contentBuilder={() => (
        <div className="pie-card">
          {header}
          <div className="pie-ring">
            <ChartView option={option} label={label} style={{ width: '100%', height: '100%' }} />
            <div className="ring-centre">
              <span className="ring-value">{controller.centreText}</span>
              <span className="ring-caption">&nbsp;</span>
            </div>
          </div>
          <div className="pie-legend">
            {controller.points
              .filter((point) => point.label !== '')
              .map((point, index) => (
                <PieLegendItemView key={index} colour={point.color} label={point.label} />
              ))}
          </div>
        </div>
      )}
    />
  );
});

export interface HourlyDistributionChartViewProps {
  controller: HourlyDistributionChartController;
  /**
   * This and the tooltip function are memo dependencies. Pass stable functions, since a new one at
   * each render rebuilds the option each time.
   */
  seriesBuilder?: (series: readonly (readonly ChartPoint[])[]) => ChartOption[];
  tooltipText?: (point: ChartPoint, seriesIndex: number) => TooltipText;
  /**
   * In design units, 450 when absent.
   */
  height?: number;
  label?: string;
}

/** Output by hour as columns, 12 hours in view, panned sideways. */
export const HourlyDistributionChartView = observer(function HourlyDistributionChartView({
  controller,
  seriesBuilder,
  tooltipText,
  height = 450,
  label,
}: HourlyDistributionChartViewProps) {
  // The screen width is not needed here, because the number of columns in view comes from the
  // controller.
  const { unit } = useScreen();
  const revision = controller.revision;
  // The maximum, the label interval and the visible count are read inside without being
  // dependencies, so a change to one of them shows with the next revision.
  const option = useMemo(() => {
    void revision;
    return hourlyChartOption({
      series: controller.series,
      maxY: controller.maxY,
      seriesBuilder,
      tooltipText,
      xLabelInterval: controller.xLabelInterval,
      visibleCount: controller.autoScrollCount,
      unit,
    });
  }, [controller, revision, seriesBuilder, tooltipText, unit]);
  const skeleton = <SkeletonImage name={SKELETONS.column} fill />;
  // The option is already built when the frame calls this builder, so going from loading to
  // content needs no new option.
  return (
    <CardFrame
      controller={controller}
      skeleton={skeleton}
      contentBuilder={() => <ChartView option={option} label={label} style={{ width: '100%', height: designCss(height) }} fallback={skeleton} />}
    />
  );
});
