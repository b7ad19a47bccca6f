// An address the user typed as one line. Apart from the booking records, so that the
// shared input handler, which the sign-in screen's code box uses too, brings no more of
// the booking wizard's records into the first screens' bundle than this.
import type { JobAddress } from './domainTypes';

/** An address of one typed line, every other part empty, in the United Kingdom. */
export function typedAddress(formattedAddress: string): JobAddress {
  return {
    formattedAddress,
    googleValidated: '',
    placeId: '',
    streetNumber: '',
    streetName: '',
    postCode: '',
    townCityName: '',
    regionName: '',
    countryName: 'United Kingdom',
  };
}
