/*
 * Fixes the starting values of a booking's job record, the titles shown for its types, and the
 * rules by which a value from outside is accepted as a job. The storage tests use the fake device:
 * storeJobCopies writes one JSON text under two keys, and readStoredJob turns a stored text back
 * into a job or null. The two keys must agree, so a failed write of either one has to leave both
 * empty. Expected values are spelled out, so a changed default fails under its own path.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeDevice } from '../../../test/device';
import {
  blankJob,
  blankJobAddress,
  GUEST_JOB_COPY_KEY,
  GUEST_JOB_KEY,
  initialRuleFindings,
  initialValidation,
  isJobRecord,
  jobTypeTitle,
  readStoredJob,
  storeJobCopies,
} from '../bookingRecords';

describe('the blank job', () => {
  // Unset fields differ in kind: choices such as serviceType start as false, texts as ''. toEqual
  // tells the two apart, so swapping one for the other in blankJob fails here.
  it.each<[string, unknown]>([
    ['short_id', false],
    ['status', ''],
    ['refundRequested', false],
    ['isPaused', false],
    ['quotes', []],
    ['originDestinationDistance', { theDistance: '', theDuration: '' }],
    ['jobSpec.specVersion', 2],
    ['jobSpec.serviceType', false],
    ['jobSpec.serviceSubType', false],
    ['jobSpec.serviceDescription', ''],
    ['jobSpec.images', []],
    ['jobSpec.serviceChecklist', { requirestwo: false, involvesstairs: false, nonepresentfrom: false, nonepresentto: false }],
    ['jobSpec.dateAndTime.type', false],
    ['jobSpec.dateAndTime.timeRange', { min: 0, max: 0 }],
    ['jobSpec.dateAndTime.standardDate', false],
    ['jobSpec.dateAndTime.days', { Monday: false, Tuesday: false, Wednesday: false, Thursday: false, Friday: false, Saturday: false, Sunday: false }],
  ])('%s is %j', (path, value) => {
    const job = blankJob() as unknown as Record<string, unknown>;
    // Walks the dotted path one key at a time: 'jobSpec.dateAndTime.type' goes from the job to
    // jobSpec, then dateAndTime, then type. A missing last key gives undefined, which equals none
    // of the expected values.
    const found = path.split('.').reduce<unknown>((place, key) => (place as Record<string, unknown>)[key], job);
    expect(found).toEqual(value);
  });

  it('has no deleted-images list and blank addresses without geometry or typed lines', () => {
    const job = blankJob();
    // Tests for the key itself, so a deleteImages that is present but undefined or empty would
    // also fail.
    expect('deleteImages' in job.jobSpec).toBe(false);
    for (const address of [job.originAddress, job.destinationAddress]) {
      expect(address).toEqual(blankJobAddress());
      expect(Object.values(address).every((v) => v === '')).toBe(true);
      expect(address).not.toHaveProperty('addressGeometry');
      expect(address).not.toHaveProperty('inputtedAddress');
    }
  });

  it('is a new record each time, so one booking never shares parts with another', () => {
    const first = blankJob();
    // Changes an array and an address inside the record, not just its top level. A blankJob that
    // copied a shared constant shallowly would hand this photo and this address to the next
    // booking.
    first.jobSpec.images.push('photo');
    first.originAddress.formattedAddress = 'changed';
    expect(blankJob().jobSpec.images).toEqual([]);
    expect(blankJob().originAddress.formattedAddress).toBe('');
  });
});

describe('the maps beside the job', () => {
  it('start with the description and both addresses untested, and no findings', () => {
    // "notset" is a third state beside true and false: the field has not been judged, so it counts
    // neither as right nor as wrong.
    expect(initialValidation()).toEqual({
      'job.jobSpec.serviceDescription': 'notset',
      'job.destinationAddress.formattedAddress': 'notset',
      'job.originAddress.formattedAddress': 'notset',
    });
    expect(initialRuleFindings()).toEqual({ 'job.jobSpec.serviceDescription': [] });
  });
});

describe("a job's type title", () => {
  // House move ignores the subtype, while the other types need one of their own: dispose with
  // singleitem gives ''. The 'constructor' row guards the lookup, because a plain object inherits
  // a property of that name and would return a function in place of ''.
  it.each<[unknown, unknown, string]>([
    ['senditems', 'singleitem', 'Send a Single Item'],
    ['senditems', 'multipleitems', 'Send Multiple Items'],
    ['getitems', 'singleitem', 'Get a Single Item'],
    ['getitems', 'multipleitems', 'Get Multiple Items'],
    ['dispose', 'wastedisposal', 'Waste Disposal'],
    ['dispose', 'tiprun', 'Tip Run'],
    ['dispose', 'houseclearance', 'House Clearance'],
    ['housemove', false, 'House Move'],
    ['housemove', '', 'House Move'],
    ['housemove', 'tiprun', 'House Move'],
    ['senditems', false, ''],
    ['dispose', 'singleitem', ''],
    [false, false, ''],
    ['constructor', '', ''],
  ])('%s / %s: "%s"', (serviceType, serviceSubType, title) => {
    expect(jobTypeTitle({ serviceType, serviceSubType })).toBe(title);
  });
});

describe('records from outside the wizard', () => {
  // A part may be missing but may not have the wrong form: no jobSpec passes, while a text as
  // jobSpec or a list as originAddress does not. The bare list and null need refusing by name, as
  // typeof calls both "object".
  it.each<[string, unknown, boolean]>([
    ['a blank job', blankJob(), true],
    ['a record without a spec', { short_id: 'AB12CD' }, true],
    ['a spec that is text', { jobSpec: 'x' }, false],
    ['an address that is a list', { originAddress: [] }, false],
    ['a list', [], false],
    ['null', null, false],
    ['text', 'job', false],
  ])('%s is a job: %s', (_label, value, expected) => {
    expect(isJobRecord(value)).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['text that is not JSON', '{"jobSpec":'],
    ['JSON that is not a job', '[1,2]'],
  ])('reads %s as no job', (_label, text) => {
    // The null row writes nothing and so relies on the key being empty when the test starts.
    if (text !== null) fakeDevice().storage.setItem(GUEST_JOB_KEY, text);
    // '[1,2]' parses without error and must be refused for its form, whereas the cut-off text
    // fails in the parser. Both end as null, not as an exception.
    expect(readStoredJob(GUEST_JOB_KEY)).toBeNull();
  });
});

describe('the two device copies', () => {
  it('hold the same text of the job', () => {
    const job = { ...blankJob(), status: 'open' };
    expect(storeJobCopies(job)).toBe(true);
    const storage = fakeDevice().storage;
    expect(storage.getItem(GUEST_JOB_KEY)).toBe(JSON.stringify(job));
    expect(storage.getItem(GUEST_JOB_COPY_KEY)).toBe(JSON.stringify(job));
  });

  it.each([GUEST_JOB_KEY, GUEST_JOB_COPY_KEY])('are both removed when writing %s fails, rather than left with an earlier job', (failing) => {
    const storage = fakeDevice().storage;
    // Fills both keys with a house move first. Without this earlier job, the null checks at the
    // end would pass even if nothing were removed.
    storeJobCopies({ ...blankJob(), jobSpec: { ...blankJob().jobSpec, serviceType: 'housemove' } });
    // Takes hold of the real write before the spy replaces it; calling storage.setItem inside the
    // mock would call the mock again.
    const write = storage.setItem.bind(storage);
    vi.spyOn(storage, 'setItem').mockImplementation((key, value) => {
      // Only one key fails, so the other write goes through and leaves a copy of the new job
      // behind. That copy has to be removed as well as the old one.
      if (key === failing) throw new DOMException('full', 'QuotaExceededError');
      write(key, value);
    });
    expect(storeJobCopies({ ...blankJob(), jobSpec: { ...blankJob().jobSpec, serviceType: 'dispose' } })).toBe(false);
    expect(storage.getItem(GUEST_JOB_KEY)).toBeNull();
    expect(storage.getItem(GUEST_JOB_COPY_KEY)).toBeNull();
  });
});
