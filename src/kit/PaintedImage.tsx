import React, { useEffect, useState } from 'react';
import { afterPaint } from '../modules/timing/afterPaint';

// A picture's request, its reply and its decoding run on the page's own thread: asked for
// while a screen is drawn, they land in the gap before that screen's first paint and put
// it off. Such pictures get their address once that paint is done; the element is there
// from the start, so it holds its place and nothing moves when the picture comes.

/** False until the first paint after the calling component was put in the page, then true. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    return afterPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}

/** An `img` whose address is set once the first paint that shows its place is done. */
export function PaintedImage(props: React.ImgHTMLAttributes<HTMLImageElement>): React.ReactElement {
  const painted = usePainted();
  const { src, ...rest } = props;
  return <img alt="" {...rest} src={painted ? src : undefined} />;
}
