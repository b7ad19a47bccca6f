/*
 * Wraps glyphs of the icon package as small components with one fixed look, so screens choose an
 * icon by its role and set just its class. The `decorative` attributes are spread last, which
 * hides the drawing from screen readers and keeps it out of the focus order. A button that holds
 * nothing but an icon therefore needs a label of its own. The top bars' icons are passed through
 * from './barIcons', so screens can import both sets from here.
 */
import React from 'react';
import { decorative, type IconProps } from './barIcons';
import Camera from 'lucide-react/icons/camera';
import Check from 'lucide-react/icons/check';
import ChevronRight from 'lucide-react/icons/chevron-right';
import CircleX from 'lucide-react/icons/circle-x';
import Headset from 'lucide-react/icons/headset';
import MessageSquare from 'lucide-react/icons/message-square';
import MessageSquareOff from 'lucide-react/icons/message-square-off';
import Pencil from 'lucide-react/icons/pencil';
import Phone from 'lucide-react/icons/phone';
import FilePen from 'lucide-react/icons/file-pen';
import CircleCheck from 'lucide-react/icons/circle-check';
import Smartphone from 'lucide-react/icons/smartphone';
import Star from 'lucide-react/icons/star';
import ThumbsUp from 'lucide-react/icons/thumbs-up';
import ArrowDown from 'lucide-react/icons/arrow-down';
import ArrowUp from 'lucide-react/icons/arrow-up';
import ChevronDown from 'lucide-react/icons/chevron-down';
import CreditCard from 'lucide-react/icons/credit-card';
import MessageCircle from 'lucide-react/icons/message-circle';
import RotateCcw from 'lucide-react/icons/rotate-ccw';
import ShieldCheck from 'lucide-react/icons/shield-check';
import Square from 'lucide-react/icons/square';
import SquareCheck from 'lucide-react/icons/square-check';
import TriangleAlert from 'lucide-react/icons/triangle-alert';

// The icons of the shared screen parts, from the icon package, one import per glyph so
// that only the glyphs in use ship. They draw in the current text colour.

// The top bars' icons are drawn in './barIcons', which the first screens' bundle holds
// without the rest of these.
export { BackIcon, CrossIcon, ExclamationIcon, PersonIcon, VanIcon } from './barIcons';

/**
 * Only `className` is taken from the props, so size and colour have to come from the style sheet.
 */
export const ForwardIcon = (p: IconProps) => <ChevronRight className={p.className} strokeWidth={2.2} {...decorative} />;
export const SupportIcon = (p: IconProps) => <Headset className={p.className} strokeWidth={2.2} {...decorative} />;
/**
 * A cross inside a circle, unlike the bare cross of `CrossIcon`.
 */
export const CancelIcon = (p: IconProps) => <CircleX className={p.className} strokeWidth={2.2} {...decorative} />;
export const NoMessageIcon = (p: IconProps) => <MessageSquareOff className={p.className} strokeWidth={2.2} {...decorative} />;
export const CameraIcon = (p: IconProps) => <Camera className={p.className} strokeWidth={2.2} {...decorative} />;
/**
 * The square speech bubble, which pairs with the struck-out one of `NoMessageIcon`; `ChatIcon` is
 * the round one.
 */
export const MessageIcon = (p: IconProps) => <MessageSquare className={p.className} strokeWidth={2.2} {...decorative} />;
/**
 * Draws the same glyph as `PencilIcon`, so a change to one alone makes the two differ.
 */
export const EditIcon = (p: IconProps) => <Pencil className={p.className} strokeWidth={2.2} {...decorative} />;
export const PhoneIcon = (p: IconProps) => <Phone className={p.className} strokeWidth={2.2} {...decorative} />;
/**
 * The thinner stroke suits a larger drawing. Lucide strokes scale with the icon's 24-unit grid, so
 * 1.6 drawn at 48 px comes out 3.2 px wide, where 2.2 would be 4.4 px.
 */
export const MobileIcon = (p: IconProps) => <Smartphone className={p.className} strokeWidth={1.6} {...decorative} />;
export const ThumbsUpIcon = (p: IconProps) => <ThumbsUp className={p.className} strokeWidth={1.6} {...decorative} />;
export const JoinedIcon = (p: IconProps) => <Check className={p.className} strokeWidth={2.2} {...decorative} />;

/** A star, filled in its colour unless `filled` is false (then only its outline). */
export const StarIcon = (p: IconProps & { filled?: boolean; colour?: string }) => (
  <Star
    className={p.className}
    color={p.colour ?? 'currentColor'}
    fill={p.filled === false ? 'none' : (p.colour ?? 'currentColor')}
    strokeWidth={1.5}
    {...decorative}
  />
);
export const ShieldIcon = (p: IconProps) => <ShieldCheck className={p.className} strokeWidth={2.2} {...decorative} />;
export const RefundIcon = (p: IconProps) => <RotateCcw className={p.className} strokeWidth={2.2} {...decorative} />;
export const ChatIcon = (p: IconProps) => <MessageCircle className={p.className} strokeWidth={2.2} {...decorative} />;
export const CardIcon = (p: IconProps) => <CreditCard className={p.className} strokeWidth={2.2} {...decorative} />;
/**
 * A chevron without a shaft; `DownArrowIcon` is the full arrow.
 */
export const DownIcon = (p: IconProps) => <ChevronDown className={p.className} strokeWidth={2.2} {...decorative} />;
/**
 * The triangle sign, where `ExclamationIcon` has the circle.
 */
export const WarningIcon = (p: IconProps) => <TriangleAlert className={p.className} strokeWidth={2.2} {...decorative} />;
export const UpArrowIcon = (p: IconProps) => <ArrowUp className={p.className} strokeWidth={2.2} {...decorative} />;
export const DownArrowIcon = (p: IconProps) => <ArrowDown className={p.className} strokeWidth={2.2} {...decorative} />;
/**
 * Forms a pair with `UntickedIcon`: both use the same stroke, so switching between them changes
 * only the tick. As both are hidden from screen readers, the control around them has to state
 * whether it is ticked.
 */
export const TickedIcon = (p: IconProps) => <SquareCheck className={p.className} strokeWidth={2.2} {...decorative} />;
export const UntickedIcon = (p: IconProps) => <Square className={p.className} strokeWidth={2.2} {...decorative} />;
export const PencilIcon = (p: IconProps) => <Pencil className={p.className} strokeWidth={2.2} {...decorative} />;
/**
 * Shares the 1.6 stroke with `ConfirmationIcon`, `MobileIcon` and `ThumbsUpIcon`; keep the four
 * alike if one is changed.
 */
export const EditJobIcon = (p: IconProps) => <FilePen className={p.className} strokeWidth={1.6} {...decorative} />;
export const ConfirmationIcon = (p: IconProps) => <CircleCheck className={p.className} strokeWidth={1.6} {...decorative} />;
