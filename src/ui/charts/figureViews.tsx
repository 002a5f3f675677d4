// Stand-alone figure views: a percent ring row, the half-circle percent gauge, the percent ring with its
// texts, and the status ratio bar. The small rings are SVG; only the gauge is a chart instance.
import { useMemo } from 'react';
import { designCss, designLength } from '@/platform/screen';
import { gaugeChartOption } from './chartOptions';
import { ChartView } from './ChartView';
import { clampPercent, doubleText, twoDecimalText } from './figures';
import './charts.css';

interface RingProps {
  /** Percent 0 to 100 of the circle, drawn clockwise from the top. */
  sweep: number;
  /** Box side in CSS pixels. */
  size: number;
  stroke: number;
  track: string;
  colour: string;
}

/** A circular progress ring from the top, clockwise. */
export function ProgressRing({ sweep, size, stroke, track, colour }: RingProps) {
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = (clampPercent(sweep) / 100) * circumference;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} className="progress-ring" aria-hidden="true">
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={track} strokeWidth={stroke} />
      {filled > 0 && (
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={colour}
          strokeWidth={stroke}
          strokeDasharray={`${filled} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          data-sweep={clampPercent(sweep)}
        />
      )}
    </svg>
  );
}

export interface PercentRingRowViewProps {
  /** A percentage. */
  value: number;
  label: string;
  colour: string;
}

/** A small ring at the value, the value as "85.0%" and the label. */
export function PercentRingRowView({ value, label, colour }: PercentRingRowViewProps) {
  return (
    <div className="percent-ring-row">
      <ProgressRing sweep={value} size={designLength(64)} stroke={designLength(16)} track="#eeeded" colour={colour} />
      <span className="percent-ring-row-value">{`${doubleText(value)}%`}</span>
      <span className="percent-ring-row-label">{label}</span>
    </div>
  );
}

export interface PercentGaugeViewProps {
  /** A percentage. */
  value: number;
  title: string;
}

/** A half-circle gauge from 0 to 100 with a bar and a needle at the value, beside the title and "85.00%". */
export function PercentGaugeView({ value, title }: PercentGaugeViewProps) {
  const unit = designLength(1);
  const option = useMemo(() => gaugeChartOption(value, unit), [value, unit]);
  const shown = Number.isFinite(value) ? value : 0;
  return (
    <div className="percent-gauge">
      <div className="percent-gauge-dial">
        <ChartView option={option} label={title} style={{ width: designCss(380), height: designCss(250) }} />
      </div>
      <div className="percent-gauge-texts">
        <span className="percent-gauge-title">{title}</span>
        <span className="percent-gauge-value">{`${shown.toFixed(2)}%`}</span>
      </div>
    </div>
  );
}

export interface PercentRingPainterProps {
  /** The ring's half stroke width in design units. */
  thickness: number;
  /** A percentage; the ring sweeps it clamped to 0 to 100, the text shows it as it is. */
  value: number;
  title?: string | null;
  /** The painted box in design units. */
  size: number;
}

/** A full light track and a blue arc from the top over the value, the value ("12.5%") and the title inside. */
export function PercentRingPainter({ thickness, value, title, size }: PercentRingPainterProps) {
  const side = designLength(size);
  const stroke = designLength(thickness) * 2;
  const inset = designLength(thickness) / 2 + 1;
  const hasTitle = title !== null && title !== undefined && title !== '';
  return (
    <div className="percent-ring-painter" style={{ width: side, height: side }}>
      <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true">
        <g transform={`translate(${inset} ${inset})`}>
          <ProgressRingArc size={side - inset * 2} stroke={stroke} sweep={value} />
        </g>
      </svg>
      <div className="percent-ring-painter-texts" data-titled={hasTitle ? true : undefined}>
        <span className="percent-ring-painter-value">{`${twoDecimalText(value)}%`}</span>
        {hasTitle && <span className="percent-ring-painter-title">{title}</span>}
      </div>
    </div>
  );
}

function ProgressRingArc({ size, stroke, sweep }: { size: number; stroke: number; sweep: number }) {
  const radius = size / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = (clampPercent(sweep) / 100) * circumference;
  return (
    <>
      <circle cx={radius} cy={radius} r={radius} fill="none" stroke="#e7f1ff" strokeWidth={stroke} />
      {filled > 0 && (
        <circle
          cx={radius}
          cy={radius}
          r={radius}
          fill="none"
          stroke="#1478ff"
          strokeWidth={stroke}
          strokeDasharray={`${filled} ${circumference}`}
          transform={`rotate(-90 ${radius} ${radius})`}
          data-sweep={clampPercent(sweep)}
        />
      )}
    </>
  );
}

export interface RatioSegment {
  colour: string;
  /** A whole-number weight; 0 takes no width. */
  flex: number;
}

/** A bar whose segments share its width by weight, in order. */
export function StatusRatioBarView({ segments }: { segments: readonly RatioSegment[] }) {
  return (
    <div className="status-ratio-bar">
      {segments
        .filter((segment) => segment.flex > 0)
        .map((segment, index) => (
          <span key={index} style={{ flex: `${segment.flex} ${segment.flex} 0`, background: segment.colour }} />
        ))}
    </div>
  );
}
