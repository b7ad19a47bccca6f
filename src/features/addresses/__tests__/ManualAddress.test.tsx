/*
 * Drives the form for typing an address by hand: its field checks, the request that turns the
 * lines into an address record, and the move to the review with that record in the job. Tests fill
 * the inputs through small helpers, press confirm and let the scripted reply settle. They then
 * look at the spinner, the dialog and the history, whose state carries the updated job. Where a
 * reply fails or comes too late, the form must stay as typed and the route must not change.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ManualAddress } from '../ManualAddress';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { blankJobAddress, type BookingJob } from '../../../modules/records/bookingRecords';
import { getHistory } from '../../../modules/navigation/Routing';
import { bodyOf, dialogText, eachScreenTest, heldReply, renderScreen, spinnerShown, unreadableSuccessRows, wait, type Scripted } from '../../../test/harness';
import { describedJob } from '../../../wizard/__tests__/bookHarness';

eachScreenTest();

const PATH = '/api/general/getAddressCoordinates';
const input = (name: string) => screen.getByTestId(`manual.${name}.input`) as HTMLInputElement;
const confirmButton = () => screen.getByTestId('manual.confirm') as HTMLButtonElement;

/**
 * Sets the element's name along with its value, so a change handler that tells the fields apart by
 * event.target.name sees the right one.
 */
function typeInto(name: string, value: string): void {
  fireEvent.change(input(name), { target: { name, value } });
}

function fillIn(lines: Record<string, string>): void {
  for (const [name, value] of Object.entries(lines)) typeInto(name, value);
}

/**
 * These are the keys of the record and the request. The inputs go by other names, such as
 * addressline1 for addressLineOne and city for townOrCity, so this object cannot be passed to
 * fillIn.
 */
const typed = { addressLineOne: '4 Mill Lane', addressLineTwo: '', townOrCity: 'Canterbury', county: 'Kent', postCode: 'CT1 2AA' };

/**
 * Without a reply no route is scripted, which suits the tests that never press confirm. The state
 * may be undefined to stand for opening the form directly.
 */
async function open(state: Record<string, unknown> | undefined, reply?: Scripted | Promise<Scripted>) {
  return renderScreen(ManualAddress, { path: '/manualAddress', state, routes: reply === undefined ? {} : { [PATH]: () => reply } });
}

// The rows pin the limits. Line one needs something besides spaces. A city of 3 to 25 characters
// passes, with digits and spaces allowed but "&" and "é" refused. A postcode may be in lower case
// and may lack its inner space, but a double space or one at either end fails.
describe('the checks of the three required lines', () => {
  // [field, text, passes]
  it.each<[string, string, boolean]>([
    ['addressline1', '   ', false],
    ['addressline1', '  4  Mill Lane ', true],
    ['city', 'Ab', false],
    ['city', 'Abc', true],
    ['city', 'A'.repeat(25), true],
    ['city', 'A'.repeat(26), false],
    ['city', 'Stoke 2', true],
    ['city', 'Bath & Wells', false],
    ['city', 'Orléans', false],
    ['postcode', 'ct1 2aa', true],
    ['postcode', 'CT12AA', true],
    ['postcode', 'CT1  2AA', false],
    ['postcode', ' CT1 2AA', false],
    ['postcode', 'CT1 2AA ', false],
  ])('%s %j: %s', async (name, text, passes) => {
    await open({ typeOfAddress: 'originAddress', job: describedJob() });
    typeInto(name, text);
    expect(screen.getByTestId(`manual.${name}`).className).toBe(passes ? 'c-field c-field--valid' : 'c-field c-field--invalid');
    // Class and message must agree: an error element exists exactly when the field is marked
    // invalid.
    expect(screen.queryByTestId(`manual.${name}.error`) === null).toBe(passes);
  });

  it('keeps the button off until all three pass; the optional lines never matter', async () => {
    await open({ typeOfAddress: 'originAddress', job: describedJob() });
    expect(screen.getByTestId('manual.heading').textContent).toBe('Pick up from');
    // "&&&" would fail as a city; as a county it must not hold the button back, so the missing
    // postcode is the one thing keeping it off.
    fillIn({ addressline1: '4 Mill Lane', city: 'Canterbury', county: '&&&' });
    expect(confirmButton().disabled).toBe(true);
    typeInto('postcode', 'CT1 2AA');
    expect(confirmButton().disabled).toBe(false);
    // A field entered and left empty shows as invalid.
    fireEvent.blur(input('city'), { target: { name: 'city', value: '' } });
    expect(screen.getByTestId('manual.city.error').textContent).toBe('Please select a valid city.');
  });

  it('a hand-entered address comes back prefilled, with the button on and every field neutral', async () => {
    const job = describedJob();
    // The formatted text is a bare "x", so the prefilled values can have come from inputtedAddress
    // alone.
    job.destinationAddress = { ...blankJobAddress(), formattedAddress: 'x', inputtedAddress: typed };
    await open({ typeOfAddress: 'destinationAddress', job });
    expect(input('addressline1').value).toBe('4 Mill Lane');
    expect(input('county').value).toBe('Kent');
    expect(confirmButton().disabled).toBe(false);
    // Prefilled lines count as passing for the button, yet show neither the valid nor the invalid
    // style until they are touched.
    expect(screen.getByTestId('manual.postcode').className).toBe('c-field');
    expect(screen.getByTestId('manual.heading').textContent).toBe('Deliver to');
  });
});

describe('sending the typed address', () => {
  const data = { ...blankJobAddress(), formattedAddress: '4 Mill Lane, Canterbury, Kent, CT1 2AA', inputtedAddress: typed };

  it('puts the answer in place of the address and opens the review; from the editor the summary flag is cleared', async () => {
    const view = await open(
      { typeOfAddress: 'originAddress', job: describedJob(), isComeFromEditJobDetails: true, isComeFromSummury: true, mode: 'booking', validation: { v: true } },
      { status: 200, data: { successString: 'distancefound', data } },
    );
    // The leading space is deliberate: line one passes with it, and the request below carries it
    // untrimmed. The record in the reply has it without the space, so the later comparison shows
    // that the job takes the server's lines.
    fillIn({ addressline1: ' 4 Mill Lane', city: 'Canterbury', county: 'Kent', postcode: 'CT1 2AA' });
    fireEvent.click(confirmButton());
    // Checked before any waiting, so the spinner has to go up in the click itself.
    expect(spinnerShown()).toBe(true);
    await wait(0);
    expect(spinnerShown()).toBe(false);
    const sent = view.seen.find((s) => s.path === PATH)!;
    expect(bodyOf(sent)).toEqual({ addressLineOne: ' 4 Mill Lane', addressLineTwo: '', townOrCity: 'Canterbury', county: 'Kent', postCode: 'CT1 2AA' });
    expect(sent.authorization).toBe('Bearer null');
    expect(getHistory().location.pathname).toBe('/locations');
    const state = getHistory().location.state as { job: BookingJob } & Record<string, unknown>;
    expect(state.job.originAddress).toEqual(data);
    // Just the address named by typeOfAddress is replaced; the other one comes through as it was.
    expect(state.job.destinationAddress).toEqual(describedJob().destinationAddress);
    expect(state).toMatchObject({ isComeFromSummury: false, isComeFromEditJobDetails: true, mode: 'booking', quotes: [], validation: { v: true } });
  });

  it.each<[string, Scripted, string | null]>([
    ['400', { status: 400, data: { errorString: 'nodistancefound' } }, 'Please enter a valid address'],
    ['a time-out', { status: 504, data: {} }, GeneralConfig.serverTimeOutMsg],
    ['a 500', { status: 500, data: {} }, GeneralConfig.serverTimeOutMsg],
    ['no status', 'no-status', GeneralConfig.serverTimeOutMsg],
    ['a 200 without the address record', { status: 200, data: { successString: 'distancefound' } }, 'Please enter a valid address'],
    ...unreadableSuccessRows.map(([name, reply]): [string, Scripted, string] => [name, reply, 'Please enter a valid address']),
  ])('%s keeps the form as typed', async (_label, reply, message) => {
    await open({ typeOfAddress: 'originAddress', job: describedJob() }, reply);
    fillIn({ addressline1: '4 Mill Lane', city: 'Canterbury', postcode: 'CT1 2AA' });
    fireEvent.click(confirmButton());
    await wait(0);
    // A refusal is told a moment after the spinner goes; a server out of reach at once.
    expect(dialogText()).toBe(message === GeneralConfig.serverTimeOutMsg ? message : null);
    // The refusal text appears at some point within these 300 ms. The check before it proves the
    // text was not there at once.
    await wait(300);
    expect(dialogText()).toBe(message);
    expect(spinnerShown()).toBe(false);
    expect(getHistory().location.pathname).toBe('/manualAddress');
    expect(input('addressline1').value).toBe('4 Mill Lane');
  });

  // With no state there is neither an address type nor a job to put the answer into, so even a
  // good reply cannot lead to the review.
  it('opened without a navigation state: the drop-off heading, and a 200 answer goes nowhere', async () => {
    await open(undefined, { status: 200, data: { successString: 'distancefound', data } });
    expect(screen.getByTestId('manual.heading').textContent).toBe('Deliver to');
    fillIn({ addressline1: '4 Mill Lane', city: 'Canterbury', postcode: 'CT1 2AA' });
    fireEvent.click(confirmButton());
    await wait(0);
    expect(getHistory().location.pathname).toBe('/manualAddress');
  });

  it('an answer after the customer went back closes the spinner and leads nowhere', async () => {
    const hold = heldReply();
    const view = await open({ typeOfAddress: 'originAddress', job: describedJob() }, hold.reply);
    fillIn({ addressline1: '4 Mill Lane', city: 'Canterbury', postcode: 'CT1 2AA' });
    fireEvent.click(confirmButton());
    // The form is gone before the reply is released. The spinner must still be closed by that
    // reply, or it would stay over the next screen.
    view.unmount();
    hold.release({ status: 200, data: { successString: 'distancefound', data } });
    await wait(0);
    expect(spinnerShown()).toBe(false);
    expect(getHistory().location.pathname).toBe('/manualAddress');
  });
});
