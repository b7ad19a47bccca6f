// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getPostCodeInfo } from '../../src/modules/forms/Inputs';
import { normalisePostcode } from './postcode';
import { useStandInServer } from '../../src/test/standIn';

// The app's postcode lookup against the stand-in server, through the real transport.

const stand = useStandInServer();

/**
 * Text and reply are optional because a failed request may come back without them.
 */
type Outcome = { status: number; result?: string; reply?: unknown };
const lookUp = (postcode: string) =>
  new Promise<Outcome>((resolve) => getPostCodeInfo(postcode, (status, result, reply) => resolve({ status, result, reply })));

describe('the postcode lookup', () => {
  // The three spellings lose their blanks and become "SW1A1AA" in upper case, then "SW1A 1AA", the
  // key of the table.
  it.each(['SW1A 1AA', 'sw1a1aa', ' Sw1a  1aA '])('finds %j with its county, town and position', async (postcode) => {
    const { status, result, reply } = await lookUp(postcode);
    expect(status).toBe(200);
    expect(result).toBe('SUCCESS: POSTCODE FOUND');
    expect(reply).toMatchObject({
      successString: 'postcodefound',
      data: { postcode: 'SW1A 1AA', county: 'Greater London', town: 'London', longitude: expect.any(Number), latitude: expect.any(Number) },
    });
  });

  // There is no separate answer for malformed text: "not a postcode" is normalised to "NOTAPOSTC
  // ODE", which is simply not in the table.
  it.each(['ZZ9 9ZZ', '', 'not a postcode'])('answers %j with "not found"', async (postcode) => {
    const { status, result } = await lookUp(postcode);
    expect([status, result]).toEqual([400, 'ERROR: NO POSTCODE FOUND']);
  });

  // The postcode is one the first test finds, so the refusal comes from the scenario and not from
  // the spelling.
  it('knows no postcode in a world without the "postcodes" scenario', async () => {
    await stand.reset('accounts');
    const { status, result } = await lookUp('SW1A 1AA');
    expect([status, result]).toEqual([400, 'ERROR: NO POSTCODE FOUND']);
  });

  it('turns a server failure into the time-out text without a reply', async () => {
    await stand.fault({ path: '/api/masters/getpostcodeinfo', status: 502 });
    const outcome = await lookUp('SW1A 1AA');
    // `toEqual` treats an undefined property like an absent one, so this checks that no reply
    // content reaches the caller.
    expect(outcome).toEqual({ status: 502, result: 'ERROR: TIMEOUT', reply: undefined });
  });

  it('normalises postcodes to one blank before the last three characters', () => {
    // "M11AE" is split before its last three characters into "M1" and "1AE".
    expect(normalisePostcode(' m11ae ')).toBe('M1 1AE');
  });
});
