import { device, PositionFailure, type PositionOptions } from '../../platform';
import { errorCodes, serviceRequest, successCodes, type CodeTable, type ServiceHandler, type ServiceOptions } from '../transport/resultTexts';
import type { RequestRecord } from '../transport/ServerComms';
import type { JobAddress } from '../records/domainTypes';

// Addresses, positions and distances. All address knowledge lives on the server: these
// functions forward the caller's records and turn the replies into result texts; one
// reads the phone's own position. None shows, stores or retries anything.

/** A lookup of suggestions or of one full address. */
export interface AddressLookupRequest extends RequestRecord {
  addressTarget: string;
  theAddress: Partial<JobAddress>;
}

/** The position record: the caller's label, and the coordinates or why there are none. */
export interface TheLocation extends RequestRecord {
  addressTarget?: unknown;
  theLatitude?: number;
  theLongitude?: number;
  responseString?: string;
}

export interface DistanceRequest extends RequestRecord {
  originAddress: unknown;
  destinationAddress: unknown;
}

/** The five lines of a typed address, as typed. */
export interface ManualAddressRequest extends RequestRecord {
  addressLineOne: string;
  addressLineTwo: string;
  townOrCity: string;
  county: string;
  postCode: string;
}

export const COULDNT_GET_GEOLOCATION = "ERROR: COULDN'T GET GEOLOCATION";
export const ENABLE_GEOLOCATION_PERMISSION = 'ERROR: PLEASE ENABLE GEOLOCATION PERMISSION';
export const USER_NOT_IN_UK = 'ERROR: USER NOT IN UK';

const addressTable: CodeTable = { 400: errorCodes('noaddressfound'), 200: successCodes('addressfound') };
const locationTable: CodeTable = { 400: errorCodes('nolocationfound', 'usernotinuk'), 200: successCodes('locationfound') };
// The typed address is answered with the distance codes, not address ones.
const distanceTable: CodeTable = { 400: errorCodes('nodistancefound'), 200: successCodes('distancefound') };
const coordinatesOptions: ServiceOptions = { authStatuses: [404] };

/** The full address of a chosen suggestion. */
export function findAddress(record: AddressLookupRequest, handler: ServiceHandler, token?: string | null): void {
  serviceRequest('POST', '/api/general/findaddress', record, handler, token, addressTable);
}

/** The suggestions for a typed text, in `predictions`. */
export function addressAutoComplete(record: AddressLookupRequest, handler: ServiceHandler, token?: string | null): void {
  serviceRequest('POST', '/api/general/addressautocomplete', record, handler, token, addressTable);
}

/** The address at a position; never with a token, whoever asks. */
export function myLocation(record: TheLocation, handler: ServiceHandler): void {
  serviceRequest('POST', '/api/general/mylocation', record, handler, null, locationTable);
}

/** The drive between two addresses: `theDistance` and `theDuration`. */
export function findDistance(record: DistanceRequest, handler: ServiceHandler, token?: string | null): void {
  serviceRequest('POST', '/api/job/finddistance', record, handler, token, distanceTable);
}

/** The address record of a typed address, in `data`; never with a token. */
export function getAddressCoordinates(record: ManualAddressRequest, handler: ServiceHandler): void {
  serviceRequest('POST', '/api/general/getAddressCoordinates', record, handler, null, distanceTable, coordinatesOptions);
}

/** How the app reads the position on a phone: precise, fresh within 3 s, given up after 15 s. */
export const PHONE_READING: Readonly<PositionOptions> = Object.freeze({ enableHighAccuracy: true, maximumAge: 3000, timeout: 15000 });

const present = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * Reads the device position into `record` and hands the same record to the handler,
 * exactly once: with `theLatitude` and `theLongitude`, or with `responseString`. It
 * neither asks for the permission nor opens the settings; that is the caller's to do.
 */
export function myCoordinates(appMode: string | undefined, record: TheLocation, handler: (record: TheLocation) => void): void {
  if (appMode !== 'mobile' && appMode !== 'web') {
    record.responseString = COULDNT_GET_GEOLOCATION;
    handler(record);
    return;
  }
  const mobile = appMode === 'mobile';
  let reading;
  try {
    reading = device().position.getCurrentPosition(mobile ? { ...PHONE_READING } : undefined);
  } catch (error) {
    reading = Promise.reject(error);
  }
  reading.then(
    (position) => {
      if (present(position?.latitude) && present(position?.longitude)) {
        record.theLatitude = position.latitude;
        record.theLongitude = position.longitude;
      } else {
        record.responseString = COULDNT_GET_GEOLOCATION;
      }
      handler(record);
    },
    (failure: unknown) => {
      const refused = mobile && failure instanceof PositionFailure && failure.code === 1;
      record.responseString = refused ? ENABLE_GEOLOCATION_PERMISSION : COULDNT_GET_GEOLOCATION;
      handler(record);
    },
  );
}
