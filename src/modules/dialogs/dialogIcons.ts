// The kit's icons (the icon package's glyphs, as the screens draw them) for the modal
// layer, which builds its dialogs as plain elements outside React: each glyph is drawn
// from the package's own outline of it, in the current text colour.
import * as cameraIcon from 'lucide-react/icons/camera';
import * as imagesIcon from 'lucide-react/icons/images';

type IconNode = ReadonlyArray<readonly [string, Readonly<Record<string, string>>]>;

/** The glyphs a dialog button may begin with. */
export type DialogGlyph = 'gallery' | 'camera';

const SVG_NS = 'http://www.w3.org/2000/svg';

const OUTLINES: Record<DialogGlyph, IconNode> = {
  gallery: outlineOf(imagesIcon),
  camera: outlineOf(cameraIcon),
};

// Each icon module holds its outline beside the component drawn from it.
function outlineOf(module: unknown): IconNode {
  const data = (module as { __iconData?: { node?: unknown } }).__iconData;
  if (!data || !Array.isArray(data.node)) throw new Error('The icon package no longer gives its outlines: the dialog icons cannot be drawn.');
  return data.node as IconNode;
}

/** The glyph as an SVG element, hidden from assistive technology: the button's words name it. */
export function dialogGlyph(glyph: DialogGlyph, className: string): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  const attributes: Record<string, string> = {
    class: className,
    width: '24',
    height: '24',
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: 'currentColor',
    'stroke-width': '2.2',
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    'aria-hidden': 'true',
    focusable: 'false',
  };
  for (const [name, value] of Object.entries(attributes)) svg.setAttribute(name, value);
  for (const [tag, shape] of OUTLINES[glyph]) {
    const part = document.createElementNS(SVG_NS, tag);
    for (const [name, value] of Object.entries(shape)) if (name !== 'key') part.setAttribute(name, String(value));
    svg.append(part);
  }
  return svg;
}
