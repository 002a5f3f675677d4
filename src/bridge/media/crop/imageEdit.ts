// The one-shot edit of the crop page: clip to a rectangle, flip, turn by whole quarter turns, then PNG.
import { imageCodec } from '../painter/imageCodec';
import type { Rect } from './cropGeometry';

export type EditOption = { kind: 'clip'; rect: Rect } | { kind: 'flip'; horizontal: boolean; vertical: boolean } | { kind: 'rotate'; degrees: number };

export interface EditOutput {
  format: 'png';
  /** Kept for the record: PNG has no quality. */
  quality: number;
}

interface EditPlan {
  source: Rect;
  flipX: boolean;
  flipY: boolean;
  degrees: number;
  width: number;
  height: number;
}

/** What the options come to for a picture of this size: the source part, the flips, the turn, the output size. */
export function planEdit(picture: { width: number; height: number }, options: readonly EditOption[]): EditPlan {
  let source: Rect = { x: 0, y: 0, width: picture.width, height: picture.height };
  let flipX = false;
  let flipY = false;
  let degrees = 0;
  for (const option of options) {
    if (option.kind === 'clip') {
      const x = Math.max(0, Math.round(option.rect.x));
      const y = Math.max(0, Math.round(option.rect.y));
      const right = Math.min(picture.width, Math.round(option.rect.x + option.rect.width));
      const bottom = Math.min(picture.height, Math.round(option.rect.y + option.rect.height));
      source = { x, y, width: Math.max(1, right - x), height: Math.max(1, bottom - y) };
    } else if (option.kind === 'flip') {
      flipX = option.horizontal;
      flipY = option.vertical;
    } else {
      degrees = option.degrees;
    }
  }
  const quarter = (((Math.round(degrees / 90) % 4) + 4) % 4) % 2 === 1;
  return { source, flipX, flipY, degrees, width: quarter ? source.height : source.width, height: quarter ? source.width : source.height };
}

/** Runs the edit on encoded bytes; nothing when the picture cannot be decoded or the encoder gives nothing. */
export async function editImage(bytes: Uint8Array, options: readonly EditOption[], _output: EditOutput): Promise<Uint8Array | undefined> {
  const picture = await imageCodec().decode(bytes);
  if (!picture) return undefined;
  try {
    const plan = planEdit(picture, options);
    return await imageCodec().renderPng(plan.width, plan.height, (context) => {
      context.translate(plan.width / 2, plan.height / 2);
      if (plan.degrees !== 0) context.rotate((plan.degrees * Math.PI) / 180);
      if (plan.flipX || plan.flipY) context.scale(plan.flipX ? -1 : 1, plan.flipY ? -1 : 1);
      const { source } = plan;
      context.drawImage(picture.source, source.x, source.y, source.width, source.height, -source.width / 2, -source.height / 2, source.width, source.height);
    });
  } finally {
    picture.close();
  }
}
