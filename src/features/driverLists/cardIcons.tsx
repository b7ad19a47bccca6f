import React from 'react';
import * as archive from 'lucide-react/icons/archive';
import * as arrowRight from 'lucide-react/icons/arrow-right';
import * as calendar from 'lucide-react/icons/calendar';
import * as check from 'lucide-react/icons/check';
import * as clock from 'lucide-react/icons/clock';
import * as dot from 'lucide-react/icons/dot';
import * as info from 'lucide-react/icons/info';
import * as rotateCcw from 'lucide-react/icons/rotate-ccw';
import * as thumbsDown from 'lucide-react/icons/thumbs-down';
import * as truck from 'lucide-react/icons/truck';
import * as zap from 'lucide-react/icons/zap';

// The board's card icons. A card shows up to ten of them, and a long list draws many
// cards while it scrolls: each icon is drawn as one svg with a single path made from the
// icon's shapes, instead of an element per shape, which keeps a card's style, layout and
// still copy small. The strokes are the same: every shape is stroked alike, unfilled.

type Shape = readonly [string, Readonly<Record<string, string | number>>];

interface IconData {
  name: string;
  size?: number;
  node: readonly Shape[];
}

function dataOf(module: unknown): IconData {
  const data = (module as { __iconData?: IconData }).__iconData;
  if (!data || !Array.isArray(data.node)) throw new Error('An icon module without its shapes');
  return data;
}

const num = (value: string | number | undefined): number => Number(value ?? 0);

/** One shape as path data that can follow others in the same path. */
export function shapePath([tag, attrs]: Shape): string {
  switch (tag) {
    case 'path': {
      const d = String(attrs.d ?? '').trim();
      // A relative move at the start of a path is taken from the origin; after another
      // shape it would be taken from where that one ended, so the origin is set first.
      return d.startsWith('m') ? `M0 0${d}` : d;
    }
    case 'circle':
    case 'ellipse': {
      const cx = num(attrs.cx);
      const cy = num(attrs.cy);
      const rx = num(tag === 'circle' ? attrs.r : attrs.rx);
      const ry = num(tag === 'circle' ? attrs.r : attrs.ry);
      return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0z`;
    }
    case 'rect': {
      const x = num(attrs.x);
      const y = num(attrs.y);
      const w = num(attrs.width);
      const h = num(attrs.height);
      const rx = Math.min(num(attrs.rx ?? attrs.ry), w / 2);
      const ry = Math.min(num(attrs.ry ?? attrs.rx), h / 2);
      if (rx === 0 || ry === 0) return `M${x} ${y}h${w}v${h}h${-w}z`;
      const corner = (dx: number, dy: number) => `a${rx} ${ry} 0 0 1 ${dx} ${dy}`;
      return `M${x + rx} ${y}h${w - 2 * rx}${corner(rx, ry)}v${h - 2 * ry}${corner(-rx, ry)}h${-(w - 2 * rx)}${corner(-rx, -ry)}v${-(h - 2 * ry)}${corner(rx, -ry)}z`;
    }
    case 'line':
      return `M${num(attrs.x1)} ${num(attrs.y1)}L${num(attrs.x2)} ${num(attrs.y2)}`;
    case 'polyline':
    case 'polygon':
      return `M${String(attrs.points ?? '').trim()}${tag === 'polygon' ? 'z' : ''}`;
    default:
      throw new Error(`An icon shape of an unknown kind: ${tag}`);
  }
}

/** The path data of a whole icon. */
export function iconPath(module: unknown): string {
  return dataOf(module).node.map(shapePath).join('');
}

/** A drawn icon of 16 px, decorative (its text says what it means), as the icon set draws it. */
function makeIcon(module: unknown, extraClass?: string): React.ReactElement {
  const data = dataOf(module);
  const box = data.size ?? 24;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={16}
      height={16}
      viewBox={`0 0 ${box} ${box}`}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={`lucide lucide-${data.name}${extraClass ? ` ${extraClass}` : ''}`}
      aria-hidden="true"
    >
      <path d={iconPath(module)} />
    </svg>
  );
}

// Made once: React then finds the same element at every drawing and leaves it alone.
export const CARD_ICONS = {
  archive: makeIcon(archive),
  arrowRight: makeIcon(arrowRight),
  calendar: makeIcon(calendar),
  check: makeIcon(check),
  clock: makeIcon(clock),
  dot: makeIcon(dot),
  info: makeIcon(info, 'c-job-card__fixed-info'),
  rotateCcw: makeIcon(rotateCcw),
  thumbsDown: makeIcon(thumbsDown),
  truck: makeIcon(truck),
  zap: makeIcon(zap),
} as const;
