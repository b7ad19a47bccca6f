import GeneralConfig from '../../config/GeneralConfig';
import { closeSpinner, confirm, modal, serverText, showSpinner } from '../../modules/dialogs/Dialogs';
import {
  addressAutoComplete,
  findAddress,
  findDistance,
  getAddressCoordinates as coordinatesOfTypedAddress,
  myCoordinates,
  myLocation,
  USER_NOT_IN_UK,
  type AddressLookupRequest,
  type DistanceRequest,
  type ManualAddressRequest,
  type TheLocation,
} from '../../modules/services/Geolocation';
import { recordField, textField } from '../../modules/records/replyFields';
import type { ServiceHandler } from '../../modules/transport/resultTexts';

// The lookups the address screens make, around the address server functions: the short
// wait before a suggestion request, the filtering of outcomes, and for the current
// position the spinner, the reading, the failure messages and the question whether the
// found address is the right one. They keep nothing between calls.

/** A suggestion request waits this long, so that a burst of keystrokes settles a little. */
export const SUGGESTION_WAIT_MS = 100;

/** The suggestions for a typed text; every outcome reaches the handler. */
export function getUpdaeAddresses(record: AddressLookupRequest, handler: ServiceHandler, token?: string | null): void {
  setTimeout(() => addressAutoComplete(record, handler, token), SUGGESTION_WAIT_MS);
}

/**
 * The full address of a chosen suggestion; only a 200 reaches the handler. Any other
 * outcome goes to `failed`, when the caller gives one, and is dropped otherwise.
 */
export function findUpdateAddress(record: AddressLookupRequest, handler: ServiceHandler, token?: string | null, failed?: ServiceHandler): void {
  findAddress(
    record,
    (status, result, reply) => {
      if (status === 200) handler(status, result, reply);
      else failed?.(status, result, reply);
    },
    token,
  );
}

/** The drive between the two addresses; every outcome reaches the handler. */
export function findUpdatedDistance(record: DistanceRequest, handler: ServiceHandler, token?: string | null): void {
  findDistance(record, handler, token);
}

/** The address record of a typed address; every outcome reaches the handler. */
export function getAddressCoordinates(record: ManualAddressRequest, handler: ServiceHandler): void {
  coordinatesOfTypedAddress(record, handler);
}

/** What the current-position lookup is told by its caller. */
export interface LocationParameters {
  addressTarget: string;
  appMode: string;
  theLatitude?: number;
  theLongitude?: number;
  responseString?: string;
}

/**
 * The address at the device's position, behind the spinner. The handler runs only for
 * an address the customer confirmed with "Yes". `stillWanted` is asked when the reply
 * comes: once the caller has gone, the spinner closes and nothing more is shown. A
 * failure the lookup has no message of its own for, and a reply without an address,
 * reach `failed`, when the caller gives one.
 */
export function myUpdateLocation(parameters: LocationParameters, handler: ServiceHandler, stillWanted: () => boolean = () => true, failed?: ServiceHandler): void {
  showSpinner();
  const position: TheLocation = { addressTarget: parameters };
  myCoordinates(parameters.appMode, position, (reading) => {
    if (!stillWanted()) {
      closeSpinner(true);
      return;
    }
    if (reading.responseString) {
      modal(GeneralConfig.jobCoordiatesFail_client_mobile);
      return;
    }
    myLocation(reading, (status, result, reply) => {
      closeSpinner(true);
      if (!stillWanted()) return;
      if (status === 400) {
        modal(result === USER_NOT_IN_UK ? GeneralConfig.jobCoordiatesFail_client_notinuk : GeneralConfig.jobLocationFail_client_web);
        return;
      }
      const found = status === 200 ? textField(recordField(reply, 'theAddress'), 'formattedAddress') : undefined;
      // Any other outcome, and a reply without an address, goes to the caller's `failed`.
      if (found === undefined) {
        failed?.(status, result, reply);
        return;
      }
      // The address is the server's: it goes into the question as text, never as markup.
      confirm(false, serverText(`Is your address ${found}?`), 'No', 'Yes', () => {
        if (stillWanted()) handler(status, result, reply);
      });
    });
  });
}
