import type { SweepFault } from './sweep';

// Faults the failure sweep finds in the app that are not mended yet, by road and case,
// each with what goes wrong. The sweep lets these fail, and says when one of them passes,
// so that a mend takes its line out of here.
export const KNOWN_FAULTS: Record<string, Partial<Record<SweepFault, string>>> = {
  "customer: the suggestions of a typed address": {
    "a 200 that is not JSON": "the address suggestions take an unreadable 200 as no suggestions: neither rows nor \"Can't find\" show",
    "a 200 of the wrong shape": "the address suggestions take an unreadable 200 as no suggestions: neither rows nor \"Can't find\" show",
  },
  "customer: declining a quote": {
    "a network failure": "the decline form closes at its tap, so a decline that fails loses the typed reason",
    "a 500": "the decline form closes at its tap, so a decline that fails loses the typed reason",
    "a 200 that is not JSON": "the decline form closes at its tap, so a decline that fails loses the typed reason",
    "a 200 of the wrong shape": "the decline form closes at its tap, so a decline that fails loses the typed reason",
    "no answer": "the decline form closes at its tap, so a decline that fails loses the typed reason",
  },
  "customer: a chosen suggestion's full address": {
    "a 200 that is not JSON": "an unreadable 200 of the full-address lookup after a suggestion is tapped says nothing",
    "a 200 of the wrong shape": "an unreadable 200 of the full-address lookup after a suggestion is tapped says nothing",
  },
  "customer: the address at the current position": {
    "a network failure": "the current-position lookup ends its failures without a message, as its Part says",
    "a 500": "the current-position lookup ends its failures without a message, as its Part says",
    "no answer": "the current-position lookup ends its failures without a message, as its Part says",
  },
  "customer: the older booking's full-address lookup": {
    "a network failure": "the quick edit's full-address lookup ends its failures without a message",
    "a 500": "the quick edit's full-address lookup ends its failures without a message",
    "a 200 that is not JSON": "the quick edit's full-address lookup ends its failures without a message",
    "no answer": "the quick edit's full-address lookup ends its failures without a message",
  },
  "customer: an address typed by hand": {
    "a network failure": "a typed address whose lookup fails ends without a message, as its Part says",
    "a 500": "a typed address whose lookup fails ends without a message, as its Part says",
    "no answer": "a typed address whose lookup fails ends without a message, as its Part says",
  },
  "customer: the drive between the addresses": {
    "a 200 that is not JSON": "an unreadable 200 of the distance says nothing",
    "a 200 of the wrong shape": "an unreadable 200 of the distance says nothing",
  },
};
