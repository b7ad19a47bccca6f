// The analytics parameters of the account screens' changes. They say what kind of
// change was made, never whom it is about: no telephone number, nothing the person
// typed (a licence or VAT number, a company that may bear their name), and of the
// base address only its postcode district.
import { addressOutwardCode } from '../../modules/analytics/eventPlaces';

/**
 * The profile fields named: a tick as it stands, a typed text as whether it is filled
 * in (`drivingLicenceGiven`).
 */
export function profileEventParams(form: Readonly<Record<string, unknown>>, fields: readonly string[]): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const name of fields) {
    const value = form[name];
    if (typeof value === 'boolean') params[name] = value;
    else params[`${name}Given`] = typeof value === 'string' ? value.trim() !== '' : value !== undefined && value !== null;
  }
  return params;
}

export interface SettingsEventInput {
  settings: Readonly<Record<'pushnotifications' | 'emailnotifications' | 'marketingnotifications' | 'holidaymode', unknown>>;
  baseLocation: { homeaddress: Readonly<Record<string, unknown>>; radius: unknown };
}

/** The switches as they stand; a Quib's base area as its outward code and radius. */
export function settingsEventParams({ settings, baseLocation }: SettingsEventInput, isQuib: boolean): Record<string, unknown> {
  const params: Record<string, unknown> = {
    settings_pushnotifications: settings.pushnotifications,
    settings_emailnotifications: settings.emailnotifications,
    settings_marketingnotifications: settings.marketingnotifications,
    settings_holidaymode: settings.holidaymode,
  };
  if (isQuib) {
    params.baseLocation_homeaddress_googleValidated = baseLocation.homeaddress.googleValidated;
    params.baseLocation_homeaddress_outwardCode = addressOutwardCode(baseLocation.homeaddress);
    params.baseLocation_radius = baseLocation.radius;
  }
  return params;
}
