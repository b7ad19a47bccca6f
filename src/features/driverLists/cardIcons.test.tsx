/*
 * Checks the path strings that shapePath builds from hand-written shapes, then the finished icons
 * in CARD_ICONS. Archive and truck are rendered beside lucide's own components, so the icon set's
 * real output is the measure for their attributes, while the arrow's joined path is held to a
 * fixed string.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import Archive from 'lucide-react/icons/archive';
import Truck from 'lucide-react/icons/truck';
import { CARD_ICONS, shapePath } from './cardIcons';

// A card icon is one path drawn with the icon set's own stroke and attributes; its
// shapes become path data that draws the same outline wherever it stands in the path.

describe('the path data of an icon shape', () => {
  // The strings are compared exactly, spaces and command order included. The rounded rectangle
  // starts at x 2 + 1 = 3, its top edge is 20 - 2 = 18 long and its sides 5 - 2 = 3; ry is not
  // given and takes the value of rx.
  it.each<[string, readonly [string, Record<string, string>], string]>([
    ['a path that starts with an absolute move stays as it is', ['path', { d: 'M5 12h14' }], 'M5 12h14'],
    ['a relative first move is taken from the origin, not from the shape before', ['path', { d: 'm12 5 7 7-7 7' }], 'M0 0m12 5 7 7-7 7'],
    ['a circle is two half arcs round its centre', ['circle', { cx: '12', cy: '18', r: '2' }], 'M10 18a2 2 0 1 0 4 0a2 2 0 1 0 -4 0z'],
    ['a rounded rectangle keeps its corners', ['rect', { x: '2', y: '3', width: '20', height: '5', rx: '1' }], 'M3 3h18a1 1 0 0 1 1 1v3a1 1 0 0 1 -1 1h-18a1 1 0 0 1 -1 -1v-3a1 1 0 0 1 1 -1z'],
    ['a square-cornered rectangle', ['rect', { x: '1', y: '2', width: '3', height: '4' }], 'M1 2h3v4h-3z'],
    ['a line', ['line', { x1: '1', y1: '2', x2: '3', y2: '4' }], 'M1 2L3 4'],
    ['a closed polygon', ['polygon', { points: '1 2 3 4 5 6' }], 'M1 2 3 4 5 6z'],
  ])('%s', (_label, shape, d) => {
    expect(shapePath(shape)).toBe(d);
  });

  it('an icon of a kind of shape it cannot draw fails at once rather than drawing part of it', () => {
    expect(() => shapePath(['text', {}])).toThrow(/unknown kind/);
  });
});

describe('a card icon', () => {
  it.each([
    ['archive', Archive, CARD_ICONS.archive],
    ['truck', Truck, CARD_ICONS.truck],
  ] as const)('the %s icon has the icon set\'s attributes and one path', (_name, Original, icon) => {
    const original = render(<Original size={16} aria-hidden />).container.querySelector('svg')!;
    const drawn = render(icon).container.querySelector('svg')!;
    const attributes = (svg: Element) => Object.fromEntries(svg.getAttributeNames().map((name) => [name, svg.getAttribute(name)]));
    expect(attributes(drawn)).toEqual(attributes(original));
    // The original must have several shapes, or the single path would show nothing about joining
    // them.
    expect(original.children.length).toBeGreaterThan(1);
    expect(Array.from(drawn.children).map((child) => child.tagName)).toEqual(['path']);
  });

  it('puts every shape of the icon into its path, in order', () => {
    // The first path ends at 5 + 14 = 19, 12, so without the M0 0 the relative m12 5 would be
    // taken from there.
    const d = render(CARD_ICONS.arrowRight).container.querySelector('path')!.getAttribute('d');
    expect(d).toBe('M5 12h14M0 0m12 5 7 7-7 7');
  });
});
