// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// A class written in a screen's code but styled nowhere leaves that part in the
// browser's own look, and one styled only in another subsystem's style sheet is styled
// only once that subsystem's chunk happens to have loaded. Both are read here from the
// sources themselves: every class the code writes, every class a style sheet selects.

const SRC = fileURLToPath(new URL('..', import.meta.url));

/**
 * Classes that are hooks or states and need no rule of their own: the code finds an
 * element by them, or they only say something to a reader of the page.
 */
const NEEDS_NO_RULE = new Set<string>([
  // The transition layers' root: the browser tests' page object finds a hit on a layer by
  // it; the layers place themselves.
  'c-slide-off',
  // A job board card the swipe code has taken out of the taps: it sets the pointer events itself.
  'is-untappable',
  // A filled star of the client rating, for readers of the page: the star is drawn in its colour.
  'is-filled',
  // The icon package's own class, on the card icons drawn like its glyphs.
  'lucide',
  // A dialog that offers no way out, for readers of the page: it looks like any other.
  'c-modal--blocking',
]);

/** Classes of the form `js-…` are hooks for code by their name alone. */
const isHook = (name: string) => name.startsWith('js-');

interface Use {
  name: string;
  file: string;
  line: number;
}

function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name === '__tests__' || entry.name === 'node_modules') continue;
      found.push(...filesUnder(path, keep));
    } else if (keep(path)) found.push(path);
  }
  return found;
}

const isCode = (path: string) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !/\.d\.ts$/.test(path);
const CLASS_TOKEN = /^-?[A-Za-z_][\w-]*$/;

/** From `from` (just past an opening bracket), the index of the bracket that closes it, skipping strings. */
function closingOf(text: string, from: number, open: string, close: string): number {
  let depth = 1;
  for (let i = from; i < text.length; i += 1) {
    const c = text[i];
    if (c === "'" || c === '"' || c === '`') {
      i = stringEnd(text, i);
      continue;
    }
    if (c === open) depth += 1;
    else if (c === close) {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  return text.length;
}

/** The index of the quote that ends the string starting at `at`, past any interpolations of a template. */
function stringEnd(text: string, at: number): number {
  const quote = text[at];
  for (let i = at + 1; i < text.length; i += 1) {
    const c = text[i];
    if (c === '\\') i += 1;
    else if (c === quote) return i;
    else if (quote === '`' && c === '$' && text[i + 1] === '{') i = closingOf(text, i + 2, '{', '}');
  }
  return text.length;
}

/**
 * The class names an expression can give: the words of its plain strings and of the
 * static parts of its template strings. A word joined to an interpolation (`is-${x}`)
 * is only part of a name and is left out; a string compared against (`l !== 'plain'`)
 * is a value, not a class.
 */
export function classesOfExpression(expression: string): string[] {
  const names: string[] = [];
  const words = (part: string, joinedBefore: boolean, joinedAfter: boolean) => {
    const tokens = part.split(/\s+/);
    tokens.forEach((token, index) => {
      if (!token) return;
      if (index === 0 && joinedBefore) return;
      if (index === tokens.length - 1 && joinedAfter) return;
      if (CLASS_TOKEN.test(token)) names.push(token);
    });
  };
  for (let i = 0; i < expression.length; i += 1) {
    const c = expression[i];
    if (c !== "'" && c !== '"' && c !== '`') continue;
    const end = stringEnd(expression, i);
    const before = expression.slice(0, i).trimEnd();
    const after = expression.slice(end + 1).trimStart();
    // A string compared against (`l !== 'plain'`) is a value, and one handed to a call
    // (`hide('photo')`) the call's business: neither is a class.
    const compared = /[!=]==?$/.test(before) || /^[!=]==?/.test(after) || /\bcase$/.test(before) || /[\w$]\($/.test(before);
    if (!compared) {
      if (c !== '`') words(expression.slice(i + 1, end), false, false);
      else {
        // The template's static parts and the interpolations between them. An
        // interpolation whose strings all start (end) with a blank, or are empty, is apart
        // from the word before (after) it; otherwise the two make one name between them.
        const statics: string[] = [];
        const inserts: string[] = [];
        let start = i + 1;
        for (let j = i + 1; j < end; j += 1) {
          if (expression[j] === '\\') j += 1;
          else if (expression[j] === '$' && expression[j + 1] === '{') {
            const close = closingOf(expression, j + 2, '{', '}');
            statics.push(expression.slice(start, j));
            inserts.push(expression.slice(j + 2, close));
            start = close + 1;
            j = close;
          }
        }
        statics.push(expression.slice(start, end));
        const glued = inserts.map((inside, n) => {
          const literals = [...inside.matchAll(/(['"])((?:\\.|(?!\1).)*)\1/g)].map((m) => m[2]);
          const spaced = (edge: RegExp) => literals.length > 0 && literals.every((l) => l === '' || edge.test(l));
          return {
            left: statics[n] !== '' && !/\s$/.test(statics[n]) && !spaced(/^\s/),
            right: statics[n + 1] !== '' && !/^\s/.test(statics[n + 1]) && !spaced(/\s$/),
          };
        });
        statics.forEach((part, n) => words(part, n > 0 && glued[n - 1].right, n < inserts.length && glued[n].left));
        inserts.forEach((inside, n) => {
          if (!glued[n].left && !glued[n].right) names.push(...classesOfExpression(inside));
        });
      }
    }
    i = end;
  }
  return names;
}

/** Every class name a source file writes, with its line. */
export function classesInCode(text: string, file = ''): Use[] {
  const uses: Use[] = [];
  const lineAt = (index: number) => text.slice(0, index).split('\n').length;
  const add = (expression: string, at: number) => {
    for (const name of classesOfExpression(expression)) uses.push({ name, file, line: lineAt(at) });
  };
  // className="…", className={…}, className: '…' and element.className = …
  for (const match of text.matchAll(/\bclassName\s*(=|:)\s*/g)) {
    const start = match.index + match[0].length;
    const c = text[start];
    if (c === '{') add(text.slice(start + 1, closingOf(text, start + 1, '{', '}')), start);
    else if (c === "'" || c === '"' || c === '`') add(text.slice(start, stringEnd(text, start) + 1), start);
  }
  // classList.add('…'), .remove('…'), .toggle('…', on)
  for (const match of text.matchAll(/\bclassList\.(?:add|remove|toggle)\(/g)) {
    const start = match.index + match[0].length;
    const args = text.slice(start, closingOf(text, start, '(', ')'));
    add(match[0].includes('toggle') ? args.split(',')[0] : args, start);
  }
  // el('tag', 'class names', …): the second argument of the dialogs' element helper.
  for (const match of text.matchAll(/\bel\(\s*(['"`])[a-z0-9]+\1\s*,\s*/g)) {
    const start = match.index + match[0].length;
    const c = text[start];
    if (c === "'" || c === '"' || c === '`') add(text.slice(start, stringEnd(text, start) + 1), start);
  }
  return uses;
}

/** The selectors of a style sheet's rules, one by one (those inside at-rules such as @media included). */
export function selectorsInCss(text: string): string[] {
  const selectors: string[] = [];
  const plain = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(['"])(?:\\.|(?!\1).)*\1/g, '""');
  let buffer = '';
  for (const c of plain) {
    if (c === '{') {
      const prelude = buffer.trim();
      if (!prelude.startsWith('@')) selectors.push(...prelude.split(',').map((part) => part.trim()).filter(Boolean));
      buffer = '';
    } else if (c === '}' || c === ';') buffer = '';
    else buffer += c;
  }
  return selectors;
}

/** Every class a style sheet's selectors name. */
export function classesInCss(text: string): Set<string> {
  return new Set(selectorsInCss(text).flatMap((selector) => [...selector.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((m) => m[1])));
}

/** A state class: it says how a part is, never which part it is. */
const isStateClass = (name: string) => /^(is|has)-/.test(name);

const rel = (path: string) => relative(SRC, path).split('\\').join('/');

/** The subsystem a file belongs to, when it is under src/features/. */
const featureOf = (path: string) => /^features\/([^/]+)\//.exec(rel(path))?.[1];

function readAll() {
  const sheets = new Map<string, Set<string>>();
  const selectors = new Map<string, string[]>();
  for (const path of filesUnder(SRC, (p) => p.endsWith('.css'))) {
    const text = readFileSync(path, 'utf8');
    sheets.set(rel(path), classesInCss(text));
    selectors.set(rel(path), selectorsInCss(text));
  }
  const sheetsOf = (name: string) => [...sheets].filter(([, classes]) => classes.has(name)).map(([sheet]) => sheet);
  const uses = filesUnder(SRC, isCode)
    .filter((path) => !rel(path).startsWith('test/'))
    .flatMap((path) => classesInCode(readFileSync(path, 'utf8'), path));
  return { uses, sheetsOf, selectors };
}

const where = (use: Use) => `${rel(use.file)}:${use.line} ${use.name}`;

describe('class names and the rules that style them', () => {
  it('reads class names from each way the code writes them', () => {
    const code = [
      '<div className="c-a c-a--b">',
      "<p className={'c-c'} />",
      '<span className={`c-d is-${colour} c-e${big ? \' is-big\' : \'\'}`} />',
      "<i className={look === 'plain' ? 'c-f' : undefined} />",
      "<b className={`c-x${hide('photo')} is-${dispute ? 'red' : 'teal'}`} />",
      "row.classList.add('c-g', 'c-h'); row.classList.toggle('is-on', on);",
      "el('div', `c-modal ${VISIBLE} c-modal--${kind}`, 'dialog');",
      "const decorative = { className: 'c-icon' };",
    ].join('\n');
    expect(classesInCode(code).map((use) => use.name)).toEqual(['c-a', 'c-a--b', 'c-c', 'c-d', 'c-e', 'is-big', 'c-f', 'c-icon', 'c-g', 'c-h', 'is-on', 'c-modal']);
    const css = "@import './x.css';\n/* .c-gone */\n.c-a, .c-b:not(.is-c) > svg { background: url('a.png'); }\n@media (min-width: 1px) { .c-d { margin: 0.5em; } }\n@keyframes spin { to { transform: rotate(1turn); } }";
    expect([...classesInCss(css)].sort()).toEqual(['c-a', 'c-b', 'c-d', 'is-c']);
    expect(selectorsInCss(css)).toEqual(['.c-a', '.c-b:not(.is-c) > svg', '.c-d', 'to']);
  });

  it('has a rule for every class the code writes', () => {
    const { uses, sheetsOf } = readAll();
    const unstyled = uses.filter((use) => !isHook(use.name) && !NEEDS_NO_RULE.has(use.name) && sheetsOf(use.name).length === 0);
    expect(unstyled.map(where)).toEqual([]);
  });

  it('styles each screen from its own subsystem or from the shared style sheets', () => {
    const { uses, sheetsOf } = readAll();
    const borrowed = uses.filter((use) => {
      const sheets = sheetsOf(use.name);
      if (sheets.length === 0) return false;
      const own = featureOf(use.file);
      // A shared part (kit, wizard, shell, dialogs) may lean on no subsystem's sheet; a
      // subsystem on its own sheets and the shared ones only.
      return sheets.every((sheet) => sheet.startsWith('features/') && (own === undefined || !sheet.startsWith(`features/${own}/`)));
    });
    expect(borrowed.map((use) => `${where(use)} (styled only in ${sheetsOf(use.name).join(', ')})`)).toEqual([]);
  });

  it('keeps a state class to the parts it qualifies outside the base styles', () => {
    // Every chunk's sheet is in the page once the chunk has loaded: a rule that selects a
    // state class alone (".is-red") reaches every part in that state on every screen.
    const { selectors } = readAll();
    const bare = [...selectors]
      .filter(([sheet]) => !sheet.startsWith('styles/'))
      .flatMap(([sheet, list]) =>
        list
          .filter((selector) => {
            const names = [...selector.matchAll(/\.(-?[A-Za-z_][\w-]*)/g)].map((m) => m[1]);
            return names.length > 0 && names.every(isStateClass);
          })
          .map((selector) => `${sheet}: ${selector}`),
      );
    expect(bare).toEqual([]);
  });
});
