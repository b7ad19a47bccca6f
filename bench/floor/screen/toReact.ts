import { createElement, Fragment, type CSSProperties, type ReactNode } from 'react';

// A parsed page turned back into React elements of plain tags: the same tree, drawn by
// one React commit, without the components that made it.

/** Attributes React knows as booleans: their presence means true (an empty value would read as false). */
const BOOLEANS = new Set(['async', 'controls', 'default', 'defer', 'disabled', 'hidden', 'loop', 'open', 'required', 'reversed', 'multiple', 'muted', 'selected', 'capture', 'download', 'readonly', 'novalidate', 'formnovalidate', 'playsinline', 'allowfullscreen', 'itemscope']);

const RENAMED: Record<string, string> = {
  class: 'className',
  for: 'htmlFor',
  tabindex: 'tabIndex',
  readonly: 'readOnly',
  maxlength: 'maxLength',
  minlength: 'minLength',
  colspan: 'colSpan',
  rowspan: 'rowSpan',
  autocomplete: 'autoComplete',
  autocapitalize: 'autoCapitalize',
  inputmode: 'inputMode',
  enterkeyhint: 'enterKeyHint',
  spellcheck: 'spellCheck',
  srcset: 'srcSet',
  crossorigin: 'crossOrigin',
  referrerpolicy: 'referrerPolicy',
  novalidate: 'noValidate',
  formnovalidate: 'formNoValidate',
  playsinline: 'playsInline',
  allowfullscreen: 'allowFullScreen',
  itemscope: 'itemScope',
  'xlink:href': 'xlinkHref',
};

/** Form fields keep what they showed without becoming controlled fields. */
const FIELDS = new Set(['input', 'textarea', 'select']);

function styleName(property: string): string {
  if (property.startsWith('--')) return property;
  return property.replace(/^-(webkit|moz|ms)-/, (_, vendor: string) => `${vendor[0].toUpperCase()}${vendor.slice(1)}-`).replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

/** A style attribute's declarations, split at the semicolons that stand outside brackets and quotes. */
export function parseStyle(text: string): CSSProperties {
  const style: Record<string, string> = {};
  let depth = 0;
  let quote = '';
  let start = 0;
  const take = (end: number) => {
    const declaration = text.slice(start, end);
    const colon = declaration.indexOf(':');
    if (colon > 0) {
      const value = declaration.slice(colon + 1).replace(/!\s*important\s*$/i, '').trim();
      style[styleName(declaration.slice(0, colon).trim())] = value;
    }
    start = end + 1;
  };
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth += 1;
    else if (c === ')') depth -= 1;
    else if (c === ';' && depth === 0) take(i);
  }
  take(text.length);
  return style as CSSProperties;
}

function propsOf(el: Element): Record<string, unknown> {
  const tag = el.localName;
  const props: Record<string, unknown> = {};
  for (const { name, value } of Array.from(el.attributes)) {
    // Nothing of the app runs here: no handlers, no focus taken.
    if (name.startsWith('on') || name === 'autofocus') continue;
    if (name === 'style') props.style = parseStyle(value);
    else if (name === 'value' && FIELDS.has(tag)) props.defaultValue = value;
    else if (name === 'checked') props.defaultChecked = true;
    else if (BOOLEANS.has(name)) props[RENAMED[name] ?? name] = true;
    else props[RENAMED[name] ?? name] = value;
  }
  if (tag === 'textarea') props.defaultValue = el.textContent ?? '';
  return props;
}

export function toReact(node: Node): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return (node as Text).data;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const props = propsOf(el);
  if (el.localName === 'textarea') return createElement('textarea', props);
  return createElement(el.localName, props, ...Array.from(el.childNodes, toReact));
}

/** Elements that would fetch what they point at as soon as they are made. */
const FETCHING = 'img, source, video, audio, iframe, image, use';

/**
 * An HTML fragment as one React element of plain tags; with `inert`, its pictures and
 * media point at nothing, so a copy made only to be thrown away asks the server for nothing.
 */
export function htmlToReact(html: string, inert = false): ReactNode {
  const template = document.createElement('template');
  template.innerHTML = html;
  if (inert) {
    template.content.querySelectorAll(FETCHING).forEach((el) => {
      for (const name of ['src', 'srcset', 'href', 'xlink:href', 'poster']) el.removeAttribute(name);
    });
  }
  return createElement(Fragment, null, ...Array.from(template.content.childNodes, toReact));
}
