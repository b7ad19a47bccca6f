/*
 * Drives the quick editor of a booking through its six forms and checks what reaches the job
 * behind it. A test mounts the editor with mountEditor, opens a form by target, changes its
 * fields, then confirms or discards and reads the result from detail, writes or setTimeDate.
 * Address requests are answered by servePaths, so a test decides what comes back and, with
 * heldReply, when. Time is faked: suggestion queries and full-address lookups leave 100 ms after
 * their cause, and wait moves the clock past that. The dialog state and docHooks outlive a single
 * test, so they are reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { closeModal, modal, showSpinner } from '../../../modules/dialogs/Dialogs';
import { docHooks } from '../../../modules/navigation/hooks';
import { dialogText, heldReply, requestsTo, servePaths, spinnerShown, type, wait, type Scripted } from '../../../test/harness';
import type { QuickEditTarget } from '../quickEditRules';
import { mountEditor, olderJob } from './quickEditHost';

/**
 * Both paths serve twice: as keys of the scripted answers and as the filter when requests are
 * counted, so an answer and its count cannot drift apart.
 */
const SUGGEST = '/api/general/addressautocomplete';
const FIND = '/api/general/findaddress';

/**
 * getByTestId throws when nothing matches, yet the tests also call this for closed forms. The
 * editor therefore has to keep all six forms in the document and hide the closed ones; unmounting
 * them would break the visibility checks.
 */
const form = (target: QuickEditTarget) => screen.getByTestId(`quickEdit.${target}`);
const confirmOf = (target: QuickEditTarget) => screen.getByTestId(`quickEdit.${target}.confirm`);
const field = (testId: string) => screen.getByTestId(`${testId}.input`) as HTMLInputElement | HTMLTextAreaElement;
/**
 * The sign is read from the data-sign attribute, not from an icon or a class. The values expected
 * below are none, valid, invalid, search and confirmed.
 */
const signOf = (testId: string) => screen.getByTestId(testId).dataset.sign;
/**
 * An empty result means the list element is there but holds no buttons. If the element itself were
 * missing, getByTestId would throw instead of giving an empty list.
 */
const suggestionRows = (testId: string) => within(screen.getByTestId(`${testId}.suggestions`)).queryAllByRole('button').map((row) => row.textContent);

/**
 * Place ids follow the position: two descriptions get place-0 and place-1. Tests that take the
 * first suggestion therefore script a lookup reply for place-0. Called without arguments it is
 * still a success, with an empty list.
 */
const predictions = (...descriptions: string[]): Scripted => ({
  status: 200,
  data: { successString: 'addressfound', addressTarget: 'originAddress', predictions: descriptions.map((description, i) => ({ description, place_id: `place-${i}` })) },
});

/**
 * The extra parts are spread last and win over the defaults, so found('place-0', { streetNumber:
 * '' }) keeps the postcode and the passed state but loses the number.
 */
const found = (placeId: string, parts: Record<string, unknown> = {}): Scripted => ({
  status: 200,
  data: {
    successString: 'addressfound',
    addressTarget: 'originAddress',
    theAddress: { placeId, googleValidated: 'passed', streetNumber: '12', streetName: 'High Street', postCode: 'CT1 2AB', townCityName: 'Canterbury', regionName: 'Kent', ...parts },
  },
});

/** Opens "From", takes its first suggestion and saves, up to the full-address request. */
async function saveFirstSuggestion(open: (target: QuickEditTarget) => void): Promise<void> {
  open('from');
  fireEvent.focus(field('quickEdit.field.from'));
  // The first wait runs out the 100 ms delay and sends the query, the second gives the reply a
  // turn to fill the list. Without both there is no suggestion to click on the next step.
  await wait(100);
  await wait(0);
  fireEvent.click(screen.getAllByTestId('quickEdit.field.from.suggestion')[0]);
  fireEvent.click(confirmOf('from'));
  // The lookup also leaves only after a delay, once the confirm has written the address, so the
  // same pair of waits is needed again. With a held lookup reply the helper returns while the
  // request is still open.
  await wait(100);
  await wait(0);
}

beforeEach(() => {
  // The date tests depend on this moment: tomorrow is 2030-06-02, and the job's own day,
  // 2030-06-14, lies ahead. Midday UTC also keeps the calendar day the same in local zones from
  // UTC-12 up to UTC+11.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2030-06-01T12:00:00Z'));
});

afterEach(() => {
  // The open dialog is closed while the timers are still fake, so anything it schedules stays on
  // the fake clock. The hook is cleared by hand because docHooks is shared by all tests of the
  // module.
  closeModal();
  docHooks.closeModalExtra = null;
  vi.useRealTimers();
});

describe('the six forms and their saves', () => {
  // A row holds the form, its heading, the change to make, how to read the saved value back from
  // the job, and the value expected there.
  type Row = [QuickEditTarget, string, () => void, (job: Record<string, unknown>) => unknown, unknown];
  const spec = (job: Record<string, unknown>) => job.jobSpec as Record<string, unknown>;
  // The changes are functions because the table is built before any editor is mounted; they look
  // up their elements only when called. The name form has two rows since a typed name and a tapped
  // weight are separate ways to enable its confirm. The "when" form has no row: its save goes to
  // setTimeDate, which is tested in its own block.
  const rows: Row[] = [
    ['jobType', 'Job type', () => fireEvent.click(screen.getByTestId('quickEdit.itemType.collection')), (job) => spec(job).itemType, 'collection'],
    ['nameDesc', 'Name/desc', () => type(field('quickEdit.field.name'), 'Pine bed'), (job) => spec(job).itemName, 'Pine bed'],
    ['nameDesc', 'Name/desc', () => fireEvent.click(screen.getByTestId('quickEdit.weight.heavy')), (job) => spec(job).itemWeight, 'heavy'],
    ['from', 'From', () => type(field('quickEdit.field.from'), '1 New Road, Ashford'), (job) => (job.originAddress as Record<string, unknown>).formattedAddress, '1 New Road, Ashford'],
    ['to', 'To', () => type(field('quickEdit.field.to'), '3 Old Lane, Deal'), (job) => (job.destinationAddress as Record<string, unknown>).formattedAddress, '3 Old Lane, Deal'],
    ['additionalInfo', 'Additional info', () => type(field('quickEdit.field.additionalInfo'), 'Ring the bell'), (job) => spec(job).additionalInfo, 'Ring the bell'],
  ];

  it.each(rows)('%s: "%s" opens faded, the change enables "Update", and the save writes it into the job and closes', async (target, title, change, read, expected) => {
    // Typing into an address field schedules a suggestion query, so the two address rows need an
    // answer ready; the other rows never ask for it.
    servePaths({ [SUGGEST]: predictions() });
    const { open, detail } = mountEditor();
    expect(form(target)).not.toBeVisible();
    open(target);
    expect(form(target)).toBeVisible();
    expect(within(form(target)).getByRole('heading').textContent).toBe(title);
    expect(confirmOf(target).textContent).toBe('Update');
    expect(confirmOf(target)).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled alone does not stop a click, so the refusal has to come from the editor's own
    // handler. Comparing the job by identity would catch even a write of an equal copy.
    const before = detail().job;
    fireEvent.click(confirmOf(target));
    expect(detail().job).toBe(before);
    expect(form(target)).toBeVisible();
    change();
    expect(confirmOf(target)).toHaveAttribute('aria-disabled', 'false');
    fireEvent.click(confirmOf(target));
    await wait(200);
    expect(read(detail().job as Record<string, unknown>)).toBe(expected);
    expect(form(target)).not.toBeVisible();
  });

  it('only the open form shows; opening another replaces it', () => {
    const { open } = mountEditor();
    open('from');
    open('when');
    // All six forms are looked up and sorted out by their hidden property, so a form left open
    // beside the new one would show up in the list.
    const shown = (['jobType', 'nameDesc', 'from', 'to', 'when', 'additionalInfo'] as const).filter((t) => !form(t).hidden);
    expect(shown).toEqual(['when']);
  });

  it('"Discard" leaves the job alone, and the next opening shows the job\'s values, not the discarded ones', () => {
    const { open, detail, writes } = mountEditor();
    open('additionalInfo');
    type(field('quickEdit.field.additionalInfo'), 'Something else');
    fireEvent.click(screen.getByTestId('quickEdit.additionalInfo.discard'));
    expect(form('additionalInfo')).not.toBeVisible();
    // Typed text lives in the editor until the confirm. An entry in writes here would mean that a
    // keystroke or the discard itself had reached the detail.
    expect(writes).toEqual([]);
    open('additionalInfo');
    expect(field('quickEdit.field.additionalInfo').value).toBe((detail().job.jobSpec as Record<string, unknown>).additionalInfo);
  });

  it.each([
    ['a dialog', () => modal('Hello')],
    ['the spinner', () => showSpinner()],
    ['a tap on the dimmed background', () => fireEvent.click(screen.getByTestId('quickEdit.nameDesc.backdrop'))],
  ])('%s closes the open form and discards the edit', (_case, close) => {
    const { open, writes } = mountEditor();
    open('nameDesc');
    type(field('quickEdit.field.name'), 'Something');
    // The dialog and the spinner are started outside any React event, so act is needed to flush
    // the closing of the form before it is checked.
    act(() => close());
    expect(form('nameDesc')).not.toBeVisible();
    expect(writes).toEqual([]);
    // A hook left behind would outlive the form it closes and could be run for a form that is no
    // longer open.
    expect(docHooks.closeModalExtra).toBeNull();
  });
});

describe('the name and description form follows the job\'s item type', () => {
  // The columns after the type are the heading, whether there is a name field, the rows of the
  // description box (null when there is no box) and whether weights are offered. Waste disposal is
  // the mixed case: it has a name and a 4-line description but no weights. An empty type behaves
  // like the description-only types, with 8 lines.
  it.each([
    ['singleitem', 'Name/desc', true, null, true],
    ['collection', 'Name/desc', true, null, true],
    ['wastedisposal', 'Name/desc', true, 4, false],
    ['multipleitems', 'Description', false, 8, false],
    ['removals', 'Description', false, 8, false],
    ['houseclearance', 'Description', false, 8, false],
    ['', 'Description', false, 8, false],
  ])('%s: title "%s", name field %s, description lines %s, weights %s', (itemType, title, name, lines, weights) => {
    const { open } = mountEditor(olderJob({ itemType }));
    open('nameDesc');
    expect(within(form('nameDesc')).getByRole('heading').textContent).toBe(title);
    expect(screen.queryByTestId('quickEdit.field.name') !== null).toBe(name);
    const description = screen.queryByTestId('quickEdit.field.description.input') as HTMLTextAreaElement | null;
    expect(description ? description.rows : null).toBe(lines);
    expect(screen.queryByTestId('quickEdit.weight.light') !== null).toBe(weights);
    if (name) expect(field('quickEdit.field.name').placeholder).toBe(GeneralConfig.placeHold_book_name_default);
    // The placeholder key is built from the item type, so removals reads
    // placeHold_book_desc_removals. An empty type would give a key with nothing after the last
    // underscore, hence the separate default text.
    if (description) expect(description.placeholder).toBe(itemType === '' ? GeneralConfig.placeHold_book_desc_default : (GeneralConfig as unknown as Record<string, string>)[`placeHold_book_desc_${itemType}`]);
  });

  it('"Moderate" sets only the weight: the name and its sign stay as they were', () => {
    const { open } = mountEditor();
    open('nameDesc');
    fireEvent.click(screen.getByTestId('quickEdit.weight.moderate'));
    expect(screen.getByTestId('quickEdit.weight.moderate')).toHaveAttribute('aria-pressed', 'true');
    expect(field('quickEdit.field.name').value).toBe('Oak wardrobe');
    expect(signOf('quickEdit.field.name')).toBe('valid');
  });

  it('saving hands back the verdicts as they stand and the blocks the message rules find', async () => {
    const { open, detail } = mountEditor();
    open('nameDesc');
    // A two-character name fails the field check, yet the confirm goes through and closes the
    // form, handing on the verdict false. The editor only reports; the booking screen is what
    // turns a save with a false name verdict away.
    type(field('quickEdit.field.name'), 'ab');
    fireEvent.click(confirmOf('nameDesc'));
    await wait(0);
    expect(detail().validation['job.jobSpec.itemName']).toBe(false);
    open('nameDesc');
    // Verdict and blocks are independent: this text passes the field check, so its verdict turns
    // true, while the message rules report two codes for it. Code that looks at one of them alone
    // would miss the other.
    type(field('quickEdit.field.name'), 'mail me at a@b.com');
    fireEvent.click(confirmOf('nameDesc'));
    await wait(0);
    expect(detail().validation['job.jobSpec.itemName']).toBe(true);
    expect(detail().jobSpecBlocks['job.jobSpec.itemName']).toEqual(['email', 'link']);
    expect(detail().jobSpecFlags['job.jobSpec.itemName']).toEqual([]);
  });
});

describe('validity signs', () => {
  it('an untested field shows no sign while typing; leaving it tests it, and from then on every change is tested', () => {
    // A verdict has three states: true, false and notset. Starting from notset is what makes the
    // field untested, so the same faulty text shows no sign before the blur and the invalid sign
    // after it.
    const { open } = mountEditor(olderJob(), { validation: { 'job.jobSpec.additionalInfo': 'notset' } });
    open('additionalInfo');
    type(field('quickEdit.field.additionalInfo'), 'bad ¬ char');
    expect(signOf('quickEdit.field.additionalInfo')).toBe('none');
    fireEvent.blur(field('quickEdit.field.additionalInfo'));
    expect(signOf('quickEdit.field.additionalInfo')).toBe('invalid');
    expect(screen.getByTestId('quickEdit.field.additionalInfo.error').textContent).toBe(GeneralConfig.bookAdditionalValidation);
    // No second blur follows: the field has a verdict by now, so the change itself is tested and
    // the sign turns valid at once.
    type(field('quickEdit.field.additionalInfo'), 'fine now');
    expect(signOf('quickEdit.field.additionalInfo')).toBe('valid');
    expect(screen.queryByTestId('quickEdit.field.additionalInfo.error')).toBeNull();
  });

  // The sign comes from two values. A false verdict gives invalid; a true one gives confirmed only
  // together with googleValidated 'passed'. What remains gives search: true with 'failed' does,
  // and so does notset, where an ordinary text field would show none.
  it.each([
    ['untested', 'notset', '', 'search'],
    ['failed', false, '', 'invalid'],
    ['valid, looked up', true, 'passed', 'confirmed'],
    ['valid, typed', true, '', 'search'],
    ['valid, lookup failed', true, 'failed', 'search'],
  ] as const)('an address %s shows the %s… sign "%s"', (_case, verdict, googleValidated, sign) => {
    // The first argument of olderJob changes the job spec, the second the job itself. The origin
    // is spread from a fresh job so that its text stays and only googleValidated differs between
    // the rows.
    const { open } = mountEditor(olderJob({}, { originAddress: { ...olderJob().originAddress, googleValidated } }), {
      validation: { 'job.originAddress.formattedAddress': verdict },
    });
    open('from');
    expect(signOf('quickEdit.field.from')).toBe(sign);
  });

  it('typing over a looked-up address turns its check into the search sign', async () => {
    servePaths({ [SUGGEST]: predictions() });
    const { open } = mountEditor(olderJob({}, { originAddress: { ...olderJob().originAddress, googleValidated: 'passed' } }));
    open('from');
    expect(signOf('quickEdit.field.from')).toBe('confirmed');
    type(field('quickEdit.field.from'), '10 High Street, Canterbury CT1');
    expect(signOf('quickEdit.field.from')).toBe('search');
    // Lets the query scheduled by the typing go out and be answered within this test, before the
    // real timers return.
    await wait(200);
  });
});

describe('a new item type', () => {
  // The columns are the destination, weight and name after the save, then the verdicts. A value
  // survives only where the new type still uses it: collection keeps weight and name, waste
  // disposal keeps the name but drops the weight, removals drops both. A dropped name also loses
  // its verdict and goes back to notset. Waste disposal fills in its own destination, which counts
  // as valid, while a house clearance empties it.
  it.each([
    ['wastedisposal', 'Nearest tip', '', 'Oak wardrobe', { 'job.destinationAddress.formattedAddress': true, 'job.jobSpec.itemName': true }],
    ['houseclearance', '', '', '', { 'job.destinationAddress.formattedAddress': 'notset', 'job.jobSpec.itemName': 'notset' }],
    ['removals', '2 Market Square, Dover CT16 1NQ, UK', '', '', { 'job.destinationAddress.formattedAddress': true, 'job.jobSpec.itemName': 'notset' }],
    ['multipleitems', '2 Market Square, Dover CT16 1NQ, UK', '', '', { 'job.jobSpec.itemName': 'notset' }],
    ['collection', '2 Market Square, Dover CT16 1NQ, UK', 'light', 'Oak wardrobe', { 'job.jobSpec.itemName': true }],
  ] as const)('%s: destination "%s", weight "%s", name "%s"', async (itemType, destination, weight, name, verdicts) => {
    const { open, detail } = mountEditor();
    open('jobType');
    fireEvent.click(screen.getByTestId(`quickEdit.itemType.${itemType}`));
    // Choosing changes only the working copy: the consequences come with the save.
    expect((detail().job.jobSpec as Record<string, unknown>).itemType).toBe('singleitem');
    fireEvent.click(confirmOf('jobType'));
    await wait(0);
    const job = detail().job as Record<string, Record<string, unknown>>;
    expect(job.jobSpec).toMatchObject({ itemType, itemWeight: weight, itemName: name });
    expect(job.destinationAddress.formattedAddress).toBe(destination);
    // The old destination was a looked-up street address. Its place id, lookup state and postcode
    // must go along with its text, or they would describe a place the job no longer names; only
    // the country is filled in.
    if (itemType === 'wastedisposal' || itemType === 'houseclearance') {
      expect(job.destinationAddress).toMatchObject({ placeId: '', googleValidated: '', postCode: '', countryName: 'United Kingdom' });
    }
    expect(detail().validation).toMatchObject(verdicts);
  });

  it('from waste disposal back to a single item the destination stays "Nearest tip", still valid', async () => {
    // Leaving waste disposal writes nothing to the destination, so the text that type brought with
    // it stays, and the true verdict with it.
    const waste = olderJob({ itemType: 'wastedisposal' }, { destinationAddress: { formattedAddress: 'Nearest tip', countryName: 'United Kingdom' } });
    const { open, detail } = mountEditor(waste);
    open('jobType');
    fireEvent.click(screen.getByTestId('quickEdit.itemType.singleitem'));
    fireEvent.click(confirmOf('jobType'));
    await wait(0);
    expect((detail().job.destinationAddress as Record<string, unknown>).formattedAddress).toBe('Nearest tip');
    expect(detail().validation['job.destinationAddress.formattedAddress']).toBe(true);
  });
});

describe('the destination of waste jobs and house clearances', () => {
  it('a waste job\'s destination is greyed, without sign or message, takes no typing and asks for no suggestions', async () => {
    const seen = servePaths({});
    const { open } = mountEditor(olderJob({ itemType: 'wastedisposal' }, { destinationAddress: { formattedAddress: 'Nearest tip', countryName: 'United Kingdom' } }), {
      validation: { 'job.destinationAddress.formattedAddress': false },
    });
    open('to');
    fireEvent.focus(field('quickEdit.field.to'));
    type(field('quickEdit.field.to'), 'Somewhere else');
    await wait(200);
    expect(field('quickEdit.field.to').value).toBe('Nearest tip');
    expect(signOf('quickEdit.field.to')).toBe('none');
    expect(seen).toEqual([]);
    expect(confirmOf('to')).toHaveAttribute('aria-disabled', 'true');
  });

  it('a house clearance\'s "To" has only its title and buttons, and its confirm stays faded', () => {
    const { open } = mountEditor(olderJob({ itemType: 'houseclearance' }, { destinationAddress: { formattedAddress: '', countryName: 'United Kingdom' } }));
    open('to');
    // Without a field nothing in this form can change, and a confirm is enabled only by a change,
    // so it has to stay faded.
    expect(screen.queryByTestId('quickEdit.field.to.input')).toBeNull();
    expect(confirmOf('to')).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('address suggestions and the full address', () => {
  it('focus asks for the field\'s text 100 ms later, without a token; a suggestion fills the field with its place id and the save looks it up', async () => {
    const seen = servePaths({
      [SUGGEST]: predictions('12 High Street, Canterbury CT1 2AB, UK', '40 High Street, Croydon CR0 1NX, UK'),
      [FIND]: found('place-0'),
    });
    const { open, detail } = mountEditor();
    open('from');
    fireEvent.focus(field('quickEdit.field.from'));
    // The two waits pin the delay to the millisecond: nothing has been sent after 99 ms, and the
    // query leaves at 100.
    await wait(99);
    expect(requestsTo(seen, SUGGEST)).toEqual([]);
    await wait(1);
    await wait(0);
    expect(requestsTo(seen, SUGGEST)[0]).toMatchObject({ addressTarget: 'originAddress', theAddress: { formattedAddress: '10 High Street, Canterbury CT1 2AA, UK', placeId: 'place-canterbury-10' } });
    // The Authorization header is sent even without a token; its value is then the word null after
    // Bearer. The lookup below is held to the same.
    expect(seen[0].authorization).toBe('Bearer null');
    expect(suggestionRows('quickEdit.field.from')).toEqual(['12 High Street, Canterbury CT1 2AB, UK', '40 High Street, Croydon CR0 1NX, UK']);
    fireEvent.click(screen.getAllByTestId('quickEdit.field.from.suggestion')[0]);
    expect(field('quickEdit.field.from').value).toBe('12 High Street, Canterbury CT1 2AB, UK');
    expect(suggestionRows('quickEdit.field.from')).toEqual([]);
    fireEvent.click(confirmOf('from'));
    await wait(0);
    // The save works in two steps. The confirm writes the chosen text and place id at once, with
    // the lookup state and the old street number emptied; the reply to the lookup then fills in
    // the parts. Between the two the job is usable but not yet confirmed.
    expect(detail().job.originAddress).toMatchObject({ formattedAddress: '12 High Street, Canterbury CT1 2AB, UK', placeId: 'place-0', googleValidated: '', streetNumber: '' });
    await wait(100);
    await wait(0);
    // Comparing the whole list also proves that one save sends exactly one lookup.
    expect(requestsTo(seen, FIND)).toEqual([{ addressTarget: 'originAddress', theAddress: expect.objectContaining({ placeId: 'place-0' }) }]);
    expect(seen[seen.length - 1].authorization).toBe('Bearer null');
    expect(spinnerShown()).toBe(false);
    expect(detail().job.originAddress).toMatchObject({ formattedAddress: '12 High Street, Canterbury CT1 2AB, UK', placeId: 'place-0', googleValidated: 'passed', streetNumber: '12', postCode: 'CT1 2AB' });
    expect(dialogText()).toBeNull();
  });

  it('a typed address is saved without its parts and is not looked up', async () => {
    const seen = servePaths({ [SUGGEST]: predictions() });
    const { open, detail } = mountEditor();
    open('from');
    type(field('quickEdit.field.from'), '1 New Road, Ashford');
    fireEvent.click(confirmOf('from'));
    // Typing cuts the tie to the former place, so the place id is saved empty and there is nothing
    // to look up. The wait goes well past the 100 ms after which a lookup would have left.
    await wait(300);
    expect(requestsTo(seen, FIND)).toEqual([]);
    expect(detail().job.originAddress).toMatchObject({ formattedAddress: '1 New Road, Ashford', placeId: '', googleValidated: '', streetNumber: '', postCode: '', countryName: 'United Kingdom' });
  });

  // The last two columns are the lookup state in the job and the dialog text. Passed counts only
  // with a place id: the same reply with an empty one is stored as failed. A missing street number
  // keeps passed but brings the nudge. Failed requests leave the state empty, as the confirm wrote
  // it; a 400 does so silently, while the others also tell the customer.
  it.each([
    ['passed without a street number: the nudge', found('place-0', { streetNumber: '' }), 'passed', GeneralConfig.bookAddressElaborateNudge],
    ['not passed: failed', found('place-0', { googleValidated: 'failed' }), 'failed', null],
    ['passed without a place id: failed', found('', {}), 'failed', null],
    ['400: unchanged', { status: 400, data: { errorString: 'noaddressfound' } }, '', null],
    ['500: unchanged, and the customer told', { status: 500, data: {} }, '', GeneralConfig.serverTimeOutMsg],
    ['504: unchanged, and the customer told', { status: 504, data: {} }, '', GeneralConfig.serverTimeOutMsg],
    ['with no answer: unchanged, and the customer told', 'no-status', '', GeneralConfig.serverTimeOutMsg],
    ['that is not JSON: unchanged, and the customer told', { status: 200, data: '<html>not json</html>' }, '', GeneralConfig.serverTimeOutMsg],
  ] as const)('a full-address reply %s', async (_case, reply, googleValidated, text) => {
    servePaths({ [SUGGEST]: predictions('12 High Street, Canterbury CT1 2AB, UK'), [FIND]: reply });
    const { open, detail } = mountEditor();
    await saveFirstSuggestion(open);
    await wait(300);
    expect((detail().job.originAddress as Record<string, unknown>).googleValidated).toBe(googleValidated);
    expect(dialogText()).toBe(text);
    expect(spinnerShown()).toBe(false);
  });

  it('a 400 to the suggestions empties the list', async () => {
    // The scripted answer is a function that reads this variable at each request, so assigning to
    // it later changes what the same path returns.
    let reply: Scripted = predictions('12 High Street, Canterbury CT1 2AB, UK');
    servePaths({ [SUGGEST]: () => reply });
    const { open } = mountEditor();
    open('from');
    fireEvent.focus(field('quickEdit.field.from'));
    await wait(100);
    await wait(0);
    expect(suggestionRows('quickEdit.field.from')).toHaveLength(1);
    reply = { status: 400, data: { errorString: 'noaddressfound' } };
    type(field('quickEdit.field.from'), 'zz');
    await wait(100);
    await wait(0);
    expect(suggestionRows('quickEdit.field.from')).toEqual([]);
  });

  it('asks nothing for an empty text or while a full-address lookup runs', async () => {
    // The held reply keeps the lookup open for as long as the test needs it. The "To" form is then
    // used while that request is still running.
    const held = heldReply();
    const seen = servePaths({ [SUGGEST]: predictions('12 High Street, Canterbury CT1 2AB, UK'), [FIND]: () => held.reply });
    const { open } = mountEditor();
    open('from');
    type(field('quickEdit.field.from'), '');
    await wait(200);
    expect(requestsTo(seen, SUGGEST)).toEqual([]);
    type(field('quickEdit.field.from'), '12 High');
    await wait(100);
    await wait(0);
    fireEvent.click(screen.getAllByTestId('quickEdit.field.from.suggestion')[0]);
    fireEvent.click(confirmOf('from'));
    await wait(100);
    await wait(0);
    expect(requestsTo(seen, FIND)).toHaveLength(1);
    open('to');
    type(field('quickEdit.field.to'), '3 Old Lane, Deal');
    await wait(200);
    // The one request counted is the earlier query for "12 High"; typing in the other form has
    // added none.
    expect(requestsTo(seen, SUGGEST)).toHaveLength(1);
    // Lets the lookup finish inside this test, so that no open request reaches into the next one.
    held.release(found('place-0'));
    await wait(0);
  });
});

describe('late replies', () => {
  it('of two suggestion queries answered out of order, only the latest query\'s list shows', async () => {
    const first = heldReply();
    const second = heldReply();
    const replies = [first, second];
    // Replies are handed out in the order of the requests: the query for "10 High" gets the first,
    // "12 High" the second. Both changes fall within the same 100 ms and yet each sends its query;
    // had the earlier one been cancelled, the second reply would never be used and its list could
    // not show.
    servePaths({ [SUGGEST]: () => replies.shift()!.reply });
    const { open } = mountEditor();
    open('from');
    type(field('quickEdit.field.from'), '10 High');
    type(field('quickEdit.field.from'), '12 High');
    await wait(100);
    await wait(0);
    second.release(predictions('12 High Street, Canterbury CT1 2AB, UK'));
    await wait(0);
    first.release(predictions('10 High Street, Canterbury CT1 2AA, UK'));
    await wait(0);
    expect(suggestionRows('quickEdit.field.from')).toEqual(['12 High Street, Canterbury CT1 2AB, UK']);
  });

  it('a suggestion reply after the form closed is dropped, and none goes out once it has closed', async () => {
    const held = heldReply();
    const seen = servePaths({ [SUGGEST]: () => held.reply });
    const { open } = mountEditor();
    open('from');
    type(field('quickEdit.field.from'), '12 High');
    await wait(100);
    await wait(0);
    // At the discard two things are pending: the first query waits for its reply and this second
    // text waits out its delay. The count of one shows that closing stops the delayed query, the
    // empty list that it drops the late reply.
    type(field('quickEdit.field.from'), '12 High Street');
    fireEvent.click(screen.getByTestId('quickEdit.from.discard'));
    await wait(200);
    expect(requestsTo(seen, SUGGEST)).toHaveLength(1);
    held.release(predictions('12 High Street, Canterbury CT1 2AB, UK'));
    await wait(0);
    open('to');
    expect(suggestionRows('quickEdit.field.from')).toEqual([]);
  });

  it('a full-address reply for a place the job no longer holds stamps nothing on the new address', async () => {
    const held = heldReply();
    servePaths({ [SUGGEST]: predictions('12 High Street, Canterbury CT1 2AB, UK'), [FIND]: () => held.reply });
    const { open, detail, host } = mountEditor();
    await saveFirstSuggestion(open);
    expect(spinnerShown()).toBe(true);
    // Meanwhile the job's origin became another address (a reload, say).
    const typed = { formattedAddress: '1 New Road, Ashford', placeId: '', googleValidated: '', countryName: 'United Kingdom' };
    // The origin is swapped through the host while the lookup runs. The reply still speaks of
    // place-0, but the job now has an empty place id, so the two no longer belong together.
    act(() => host.current!.updateState('job', { ...detail().job, originAddress: typed }));
    held.release(found('place-0'));
    await wait(0);
    // toEqual compares the whole address, so even one part added from the late reply would fail
    // here. The spinner must close all the same, although the reply is dropped.
    expect(detail().job.originAddress).toEqual(typed);
    expect(spinnerShown()).toBe(false);
  });
});

describe('the "when" form', () => {
  it('a job without a date opens with neither choice and no fields', () => {
    // An empty date is not the same as 'asap': here it means that the customer has chosen nothing
    // yet, so neither button is pressed.
    const { open } = mountEditor(olderJob({ date: '', time: '' }), { displayDate: '' });
    open('when');
    expect(screen.getByTestId('quickEdit.when.asap')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('quickEdit.when.pick')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByTestId('quickEdit.when.date')).toBeNull();
  });

  it('the date button starts again from tomorrow at 09:00, also over a chosen day', () => {
    const { open } = mountEditor();
    open('when');
    expect((screen.getByTestId('quickEdit.when.date') as HTMLInputElement).value).toBe('2030-06-14');
    // This button does not merely reveal the fields; it sets day and time afresh. With the clock
    // at 1 June it replaces the job's 14 June by 2 June.
    fireEvent.click(screen.getByTestId('quickEdit.when.pick'));
    expect((screen.getByTestId('quickEdit.when.date') as HTMLInputElement).value).toBe('2030-06-02');
    expect((screen.getByTestId('quickEdit.when.time') as HTMLInputElement).value).toBe('09:00');
  });

  it('a new day keeps the time, a new time keeps the day; the save hands both to the detail\'s date setter', async () => {
    const { open, setTimeDate } = mountEditor();
    open('when');
    type(screen.getByTestId('quickEdit.when.date'), '2030-07-01');
    type(screen.getByTestId('quickEdit.when.time'), '15:30');
    fireEvent.click(confirmOf('when'));
    await wait(0);
    // The form does not write the date into the job itself. It hands time and day, the day as
    // year-month-day, to the setter of the detail, which owns the date rules.
    expect(setTimeDate).toHaveBeenCalledWith(false, '15:30', '2030-07-01', 'job', false);
    expect(form('when')).not.toBeVisible();
  });

  it('an emptied time is empty while typing and 00:00 once left', () => {
    const { open } = mountEditor();
    open('when');
    const time = screen.getByTestId('quickEdit.when.time') as HTMLInputElement;
    type(time, '');
    expect(time.value).toBe('');
    fireEvent.blur(time);
    expect(time.value).toBe('00:00');
  });

  it('an emptied day shows the working day again once left, and the save never hands on an empty day', async () => {
    const { open, setTimeDate } = mountEditor();
    open('when');
    const date = screen.getByTestId('quickEdit.when.date') as HTMLInputElement;
    // The empty input is only what the field shows; the working day is still 14 June. Confirming
    // without leaving the field therefore hands on 2030-06-14 together with the new time.
    type(date, '');
    type(screen.getByTestId('quickEdit.when.time'), '11:00');
    fireEvent.click(confirmOf('when'));
    await wait(0);
    expect(setTimeDate).toHaveBeenLastCalledWith(false, '11:00', '2030-06-14', 'job', false);
    open('when');
    // The second opening covers the other way out: leaving the emptied field puts the working day
    // back on show.
    type(screen.getByTestId('quickEdit.when.date'), '');
    fireEvent.blur(screen.getByTestId('quickEdit.when.date'));
    expect((screen.getByTestId('quickEdit.when.date') as HTMLInputElement).value).toBe('2030-06-14');
  });

  it('ASAP hands "asap" and no time to the detail', async () => {
    const { open, setTimeDate } = mountEditor();
    open('when');
    fireEvent.click(screen.getByTestId('quickEdit.when.asap'));
    expect(screen.queryByTestId('quickEdit.when.date')).toBeNull();
    fireEvent.click(confirmOf('when'));
    await wait(0);
    // The word asap travels in the place of the day, and the time is emptied so that no earlier
    // hour stays with it.
    expect(setTimeDate).toHaveBeenCalledWith(false, '', 'asap', 'job', false);
  });
});
