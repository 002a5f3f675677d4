import { canvasMeasurer } from '@/ui/common';
import type { LabelMeasurer } from './extremaPlan';

const plain = canvasMeasurer();
let boldContext: CanvasRenderingContext2D | null | undefined;

/** The width of an axis label in CSS pixels (one em a character without a canvas). */
export function measureAxisLabel(text: string, fontPixels: number): number {
  return plain(text, fontPixels);
}

/** A bold label's laid-out size, rounded up; without a canvas an estimate from the font size. */
export const measureBoldLabel: LabelMeasurer = (text, fontPixels) => {
  if (boldContext === undefined) {
    try {
      boldContext = document.createElement('canvas').getContext('2d');
    } catch {
      boldContext = null;
    }
  }
  if (!boldContext) return { width: Math.ceil(Array.from(text).length * fontPixels * 0.6), height: Math.ceil(fontPixels * 1.2) };
  boldContext.font = `bold ${fontPixels}px sans-serif`;
  const metrics = boldContext.measureText(text);
  const height = (metrics.fontBoundingBoxAscent ?? 0) + (metrics.fontBoundingBoxDescent ?? 0);
  return { width: Math.ceil(metrics.width), height: Math.ceil(height > 0 ? height : fontPixels * 1.2) };
};
