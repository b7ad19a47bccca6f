import { afterAll, beforeAll } from 'vitest';

// Node takes a new TZ at run time: a block that calls this runs on a device in `zone`,
// and the host's own zone comes back after it.

/** The zones date tests run in: London, and one far from it. */
export const DEVICE_ZONES = ['Europe/London', 'Asia/Tokyo'] as const;

export function onDeviceInZone(zone: string): void {
  const hostZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (hostZone === undefined) delete process.env.TZ;
    else process.env.TZ = hostZone;
  });
}
