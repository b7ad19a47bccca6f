import type { Device, DeviceGroup } from './types';

export * from './types';

/** Raised when the running device lacks a service the app called. */
export class MissingDeviceServiceError extends Error {
  constructor(service: string) {
    super(`The device service "${service}" is not available on this device.`);
    this.name = 'MissingDeviceServiceError';
  }
}

type PartialDevice = { [G in DeviceGroup]?: Partial<Device[G]> };

let current: Device | null = null;

// Wraps an implementation so that a missing group or member fails with one clear
// sentence at the call site instead of an undefined crash deep inside a screen. Each
// group's wrapper, and each member bound to its group, is made once: screens ask the
// device its platform on every drawing.
function guard(impl: PartialDevice): Device {
  const missing = (groupName: string, member: string) => () => {
    throw new MissingDeviceServiceError(`${groupName}.${member}`);
  };
  const wrap = (groupName: string): object => {
    const group = (impl as Record<string, unknown>)[groupName];
    const bound = new WeakMap<object, unknown>();
    if (group === undefined || group === null) {
      return new Proxy({}, {
        get(_t, member: string) {
          if (typeof member !== 'string' || member === 'then') return undefined;
          return missing(groupName, member);
        },
      });
    }
    return new Proxy(group as object, {
      get(target, member: string) {
        const value = (target as Record<string, unknown>)[member];
        if (value === undefined && typeof member === 'string' && member !== 'then') return missing(groupName, member);
        if (typeof value !== 'function') return value;
        // Keyed by the member itself, so one replaced later is bound afresh.
        let fn = bound.get(value);
        if (!fn) {
          fn = value.bind(target);
          bound.set(value, fn);
        }
        return fn;
      },
    });
  };
  const groups = new Map<string, { group: unknown; wrapped: object }>();
  return new Proxy({} as Device, {
    get(_target, groupName: string) {
      // Made again only when the implementation's group itself was replaced.
      const group = (impl as Record<string, unknown>)[groupName];
      let entry = groups.get(groupName);
      if (!entry || entry.group !== group) {
        entry = { group, wrapped: wrap(groupName) };
        groups.set(groupName, entry);
      }
      return entry.wrapped;
    },
  });
}

/** Chooses the device implementation; called once at start-up (and by tests). */
export function setDevice(impl: PartialDevice): Device {
  current = guard(impl);
  return current;
}

/** The running device. */
export function device(): Device {
  if (!current) throw new Error('The device layer was used before the app chose a device.');
  return current;
}

/** True when the device reports iOS by platform or version. */
export function isIos(): boolean {
  const d = device().info;
  return d.platform() === 'iOS' || d.version() === 'iPhone';
}

/** True when the device reports Android by platform or version. */
export function isAndroid(): boolean {
  const d = device().info;
  return d.platform() === 'Android' || d.version() === 'Android';
}

/** True when running on a phone; false in a browser or before a device was chosen. */
export function onDevice(): boolean {
  try {
    return device().info.isDevice();
  } catch {
    return false;
  }
}
