// The icons of the top bars, which every first screen shows. The shared screen parts'
// other icons are in './kitIcons', which re-exports these.
import React from 'react';
import ChevronLeft from 'lucide-react/icons/chevron-left';
import X from 'lucide-react/icons/x';
import CircleAlert from 'lucide-react/icons/circle-alert';
import User from 'lucide-react/icons/user';
import Truck from 'lucide-react/icons/truck';

export type IconProps = { className?: string };

// Decorative everywhere: the label or the button's own text says what it does.
export const decorative = { 'aria-hidden': true, focusable: false } as const;

export const BackIcon = (p: IconProps) => <ChevronLeft className={p.className} strokeWidth={2.2} {...decorative} />;
export const CrossIcon = (p: IconProps) => <X className={p.className} strokeWidth={2.2} {...decorative} />;
export const PersonIcon = (p: IconProps) => <User className={p.className} strokeWidth={2.2} {...decorative} />;
export const VanIcon = (p: IconProps) => <Truck className={p.className} strokeWidth={2.2} {...decorative} />;
export const ExclamationIcon = (p: IconProps) => <CircleAlert className={p.className} strokeWidth={2.2} {...decorative} />;
