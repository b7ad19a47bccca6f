import React from 'react';
import { Boxes, House, Package, PackageCheck, Send, Trash2, Truck, Warehouse, type LucideIcon } from 'lucide-react';

// The picture of each service type and sub-type, by its value.
const ICONS: Readonly<Record<string, LucideIcon>> = {
  senditems: Send,
  getitems: PackageCheck,
  housemove: House,
  dispose: Trash2,
  singleitem: Package,
  multipleitems: Boxes,
  wastedisposal: Trash2,
  tiprun: Truck,
  houseclearance: Warehouse,
};

// The picture depends on its name alone: a tap that marks its option active, or any other
// redraw of the step, leaves the drawn picture as it is instead of building it again.
export const ServiceIcon = React.memo(function ServiceIcon(props: { name: string }): React.ReactElement | null {
  const Icon = ICONS[props.name];
  return Icon ? <Icon aria-hidden="true" focusable="false" data-icon={props.name} /> : null;
});

/** One tap target of a step: the picture named after its value above (or beside) its label. */
export function ServiceOption(props: {
  testId: string;
  className: string;
  picture: string;
  label: string;
  active: boolean;
  onClick: (event: React.MouseEvent) => void;
}): React.ReactElement {
  return (
    <button
      type="button"
      className={`${props.className}${props.active ? ' is-active' : ''}`}
      aria-pressed={props.active}
      onClick={props.onClick}
      data-testid={props.testId}
    >
      <ServiceIcon name={props.picture} />
      <span>{props.label}</span>
    </button>
  );
}
