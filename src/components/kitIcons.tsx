/*
 * Draws each icon as SVG shapes inside one shared wrapper, which sets the coordinate box and hides
 * the drawing from assistive technology. The outline icons spread one common stroke style over
 * their shapes, while the star sets its own fill and stroke.
 */
import React from 'react';

// Small line icons of the shared screen parts, drawn in the current text colour.

type IconProps = { className?: string };

/**
 * No width or height is set, so the size has to come from the class. A button holding only an icon
 * needs its own label, since screen readers skip the drawing.
 */
function Svg(props: IconProps & { children: React.ReactNode; viewBox?: string }): React.ReactElement {
  return (
    <svg className={props.className} viewBox={props.viewBox ?? '0 0 24 24'} aria-hidden="true" focusable="false">
      {props.children}
    </svg>
  );
}

const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2.2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const BackIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M15 5 8 12l7 7" {...line} />
  </Svg>
);

export const CrossIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M6 6l12 12M18 6 6 18" {...line} />
  </Svg>
);

export const PersonIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="8" r="4" {...line} />
    <path d="M4 21c1.5-4 4.5-6 8-6s6.5 2 8 6" {...line} />
  </Svg>
);

export const VanIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M2 6h12v10H2zM14 9h4l4 4v3h-8z" {...line} />
    <circle cx="6" cy="18" r="2" {...line} />
    <circle cx="17" cy="18" r="2" {...line} />
  </Svg>
);

/**
 * The `h.01` stroke is almost without length; its round caps turn it into the dot.
 */
export const ExclamationIcon = (p: IconProps) => (
  <Svg {...p}>
    <circle cx="12" cy="12" r="10" {...line} />
    <path d="M12 7v6M12 17h.01" {...line} />
  </Svg>
);

/**
 * Only an explicit `filled={false}` gives the outline, 1.5 wide; leaving `filled` out gives a
 * solid star with stroke width 0.
 */
export const StarIcon = (p: IconProps & { filled?: boolean; colour?: string }) => (
  <Svg className={p.className}>
    <path
      d="M12 2.5l2.9 6 6.6.8-4.9 4.5 1.3 6.5L12 17l-5.9 3.3 1.3-6.5L2.5 9.3l6.6-.8z"
      fill={p.filled === false ? 'none' : (p.colour ?? 'currentColor')}
      stroke={p.colour ?? 'currentColor'}
      strokeWidth={p.filled === false ? 1.5 : 0}
      strokeLinejoin="round"
    />
  </Svg>
);

export const CameraIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M3 8h4l2-3h6l2 3h4v11H3z" {...line} />
    <circle cx="12" cy="13" r="3.5" {...line} />
  </Svg>
);

export const JoinedIcon = (p: IconProps) => (
  <Svg {...p}>
    <path d="M5 12.5 10 17l9-10" {...line} />
  </Svg>
);
