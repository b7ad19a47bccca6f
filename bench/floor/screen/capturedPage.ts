// What the benchmark takes from the app once a screen has finished drawing, and what the
// screen's own floor page draws again with nothing else of the app running.

/** A face of a font the page had loaded, as the page's font set names it. */
export interface FontKey {
  family: string;
  weight: string;
  style: string;
  stretch: string;
  unicodeRange: string;
}

/** A style sheet of the page's head, in the order they stood: a file's address, or a style element's text. */
export type CapturedSheet = { href: string; media: string } | { text: string };

export interface CapturedPage {
  /** Attributes of the page's root element, its body and the app's root (`#main`). */
  htmlAttributes: [string, string][];
  bodyAttributes: [string, string][];
  mainAttributes: [string, string][];
  /** What the app's root held; each box that was scrolled says how far in `data-bench-scroll` ("top left"). */
  mainHtml: string;
  /** What else the body held besides the app's root and its scripts (an open dialog, say). */
  bodyHtml: string[];
  sheets: CapturedSheet[];
  fonts: FontKey[];
  viewport: string | null;
  /** The app page's address: the captured page's relative addresses point from there. */
  url: string;
}

declare global {
  interface Window {
    __benchPage?: CapturedPage;
  }
}
