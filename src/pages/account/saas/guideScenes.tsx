// The guide's five animations: our own animated drawings, one per animation file the guide names. They load
// as a chunk of their own, so the first page of the light edition stays small.
import type { ReactNode } from 'react';

/**
 * One scene of the guide, wrapped in an object so that guideScene can hand back known and unknown
 * files in the same shape.
 */
export interface GuideScene {
  /**
   * Takes no arguments and keeps no state; each call builds the elements anew.
   */
  drawing: () => ReactNode;
}

const BLUE = '#1478ff';
/**
 * Used once, for the disc in Frame, so a change here alters the backdrop of every scene, the empty
 * one included.
 */
const LIGHT = '#e8f1ff';
const MID = '#b9cdf0';

/**
 * SVG paints in document order, so the disc comes before the children and lies behind them. Scenes
 * place their shapes in the 300 by 220 units of this viewBox; the disc covers x 54 to 246 and y 16
 * to 208.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <svg className="saas-guide-scene__drawing" viewBox="0 0 300 220" role="img" aria-hidden="true">
      <circle cx="150" cy="112" r="96" fill={LIGHT} />
      {children}
    </svg>
  );
}

/**
 * The keys must equal the paths passed to guideScene character for character: the type accepts any
 * string, and a path that matches no key ends in the empty drawing without an error.
 */
const scenes: Record<string, GuideScene> = {
  'assets/lottie/1.zip': {
    drawing: () => (
      <Frame>
        <rect x="78" y="58" width="144" height="96" rx="10" fill="#ffffff" stroke={MID} strokeWidth="3" />
        <circle className="saas-guide-pulse" cx="112" cy="106" r="18" fill="#27ae60" />
        <circle cx="150" cy="106" r="18" fill="#f2994a" opacity="0.85" />
        <circle cx="188" cy="106" r="18" fill={MID} />
        <rect x="128" y="154" width="44" height="16" fill={MID} />
        <rect x="104" y="170" width="92" height="8" rx="4" fill={BLUE} />
      </Frame>
    ),
  },
  'assets/lottie/2.zip': {
    // Each bar stands on the line at y 164, so y plus height must stay 164 (112 + 52, 88 + 76).
    // The orange path bends at the bar centres, x 98, 136, 174 and 212; moving a bar means moving
    // its point too.
    drawing: () => (
      <Frame>
        <path d="M70 164 H232" stroke={MID} strokeWidth="3" />
        <rect className="saas-guide-grow" x="86" y="112" width="24" height="52" rx="4" fill={MID} />
        <rect className="saas-guide-grow" x="124" y="88" width="24" height="76" rx="4" fill={BLUE} />
        <rect className="saas-guide-grow" x="162" y="100" width="24" height="64" rx="4" fill={MID} />
        <rect className="saas-guide-grow" x="200" y="70" width="24" height="94" rx="4" fill={BLUE} />
        <path className="saas-guide-draw" d="M98 104 L136 80 L174 92 L212 60" fill="none" stroke="#f2994a" strokeWidth="4" strokeLinecap="round" />
      </Frame>
    ),
  },
  'assets/lottie/3.zip': {
    // The tick is drawn after the green circle to lie on top of it. Its relative steps run from
    // (169, 156) through (174, 161) to (183, 151), within the circle's radius of 14 around (176,
    // 156).
    drawing: () => (
      <Frame>
        <rect x="92" y="48" width="116" height="132" rx="10" fill="#ffffff" stroke={MID} strokeWidth="3" />
        <rect x="110" y="70" width="80" height="10" rx="5" fill={BLUE} />
        <rect className="saas-guide-slide" x="110" y="94" width="64" height="8" rx="4" fill={MID} />
        <rect className="saas-guide-slide" x="110" y="112" width="72" height="8" rx="4" fill={MID} />
        <rect className="saas-guide-slide" x="110" y="130" width="52" height="8" rx="4" fill={MID} />
        <circle cx="176" cy="156" r="14" fill="#27ae60" />
        <path d="M169 156 l5 5 l9 -10" fill="none" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
      </Frame>
    ),
  },
  'assets/lottie/4.zip': {
    drawing: () => (
      <Frame>
        <path d="M150 56 L212 162 H88 Z" fill="#ffffff" stroke="#f2994a" strokeWidth="4" strokeLinejoin="round" />
        <rect className="saas-guide-pulse" x="145" y="94" width="10" height="40" rx="5" fill="#f2994a" />
        <circle cx="150" cy="146" r="6" fill="#f2994a" />
        <circle cx="92" cy="82" r="14" fill={MID} />
        <circle cx="210" cy="82" r="14" fill={BLUE} />
      </Frame>
    ),
  },
  'assets/lottie/5.zip': {
    // The tiles are 22 wide with gaps of 8, which leaves 12 units to the outline on both sides:
    // 124 - 112 and 188 - 176.
    drawing: () => (
      <Frame>
        <rect x="112" y="40" width="76" height="140" rx="14" fill="#ffffff" stroke={BLUE} strokeWidth="4" />
        <rect x="124" y="60" width="22" height="22" rx="6" fill={BLUE} />
        <rect x="154" y="60" width="22" height="22" rx="6" fill={MID} />
        <rect x="124" y="90" width="22" height="22" rx="6" fill={MID} />
        <rect className="saas-guide-pulse" x="154" y="90" width="22" height="22" rx="6" fill="#27ae60" />
        <rect x="136" y="164" width="28" height="6" rx="3" fill={MID} />
      </Frame>
    ),
  },
};

/** The animation of a guide file; a file the guide does not have gives an empty drawing. */
export function guideScene(path: string): GuideScene {
  // The fallback still has a drawing function, so callers need no check before calling it; only
  // the disc appears.
  return scenes[path] ?? { drawing: () => <Frame>{null}</Frame> };
}
