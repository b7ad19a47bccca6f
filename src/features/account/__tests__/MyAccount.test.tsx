/*
 * Renders the account form against scripted replies of the update endpoint and checks the request
 * body, the dialog text and what reaches the user record. `show` queues the replies and collects
 * the requests, while `save` and `sendCode` drive the form and wait for the request to run. A
 * changed telephone number takes two requests, first the save and then the code, so tests read
 * `sent[0]` and `sent[1]` in that order. The Quib tests start from a profile that passes the
 * checks and spoil one field at a time.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { FAKE_PHOTO } from '../../../platform/fake';
import type { UserDetails } from '../../../modules/records/userDetails';
import { MyAccount } from '../MyAccount';
import {
  bodyOf,
  dialogText,
  eachScreenTest,
  fakeDevice,
  letRequestRun,
  renderScreen,
  signedInAs,
  spinnerShown,
  type,
  wait,
  type Sent,
} from '../../../test/harness';

eachScreenTest();

const UPDATE = '/api/user/v2/update';
const NEW_NUMBER = '07700 900055';
/**
 * A 200 reply with this body does not finish the save: the form goes on to the code step, and a
 * reply like `saved` has to follow before it leaves for the account page.
 */
const codeSent = { status: 200, data: { successString: 'verifytel', message: `The OTP has been sent to the mobile number ${NEW_NUMBER}.` } };
/**
 * Builds the reply that completes a save. The inner `data` is needed as well as the success
 * string: a 200 reply with 'userupdated' alone is expected to end in the failure dialog.
 */
const saved = (accountInfo: Record<string, unknown>) => ({
  status: 200,
  data: { successString: 'userupdated', data: { short_id: 'CUST001', userType: 'user', accountInfo, vanMake: '', vanModel: '', vanYear: null, vanRegNumber: '' } },
});

/** A Quib whose stored profile passes every check of the save. */
function completeQuib(accountInfo: Record<string, unknown> = {}): UserDetails {
  // The overrides are spread last, so a test spoils one check by naming one field: `{ terms: false
  // }` still leaves the driving licence at DRIVE123456.
  const user = signedInAs('quib', {
    vanMake: 'Ford',
    vanModel: 'Transit',
    vanRegNumber: 'AB19 CDE',
    accountInfo: { avatar: 'dana-avatar', drivingLicence: 'DRIVE123456', wasteHandlingLicence: '', terms: true, ...accountInfo },
  });
  // The cast through `unknown` lets this literal be assigned without matching the declared type of
  // the base location.
  user.accountInfo.baseLocation = {
    homeaddress: { googleValidated: true, placeId: 'p', formattedAddress: 'f', addressLine1: '1 Station Road', addressLine2: 'Unit 4', postCode: 'CR2 6XH', cityName: 'Croydon', countyName: 'Greater London', addressGeometry: { coordinates: [-0.1, 51.3] } },
    radius: 25,
  } as unknown as NonNullable<UserDetails['accountInfo']['baseLocation']>;
  // A stored year may be a number; it goes out as it is.
  (user as Record<string, unknown>).vanYear = 2019;
  return user;
}

/** Renders the form with the update endpoint answering from `replies` in turn. */
async function show(user: UserDetails, ...replies: Array<{ status: number; data?: unknown }>) {
  // The route handler fills this array while the form runs, and the test holds the same array, so
  // requests sent after `show` has returned appear in it too.
  const sent: Sent[] = [];
  const view = await renderScreen(MyAccount, {
    user,
    path: '/myaccount',
    routes: {
      [UPDATE]: (request) => {
        sent.push(request);
        // `shift` uses up one reply per request. When the queue is empty the answer is a 200 with
        // an empty body, which is enough for tests that look only at what was sent.
        return replies.shift() ?? { status: 200, data: {} };
      },
    },
  });
  return { ...view, sent };
}

async function save() {
  fireEvent.click(screen.getByTestId('myaccount.save'));
  // The click only starts the save, so the helper waits here; assertions made straight after the
  // click could run before the reply has been handled.
  await letRequestRun();
}

async function sendCode(code: string) {
  type(screen.getByTestId('otp.box.one'), code);
  // Gives the form a turn to take in the typed code before the submit button is clicked.
  await wait();
  fireEvent.click(screen.getByTestId('otp.submit'));
  await letRequestRun();
}

describe("a customer's form", () => {
  it('holds the telephone, the terms and "Save", and sends the customer record', async () => {
    const { sent } = await show(signedInAs('customer'), saved({ telephone: '07700 900001', avatar: null }));
    expect(screen.queryByTestId('myaccount.drivingLicence')).toBeNull();
    expect(screen.queryByTestId('myaccount.picture')).toBeNull();
    expect(screen.getByTestId('myaccount.terms')).toBeInTheDocument();
    await save();
    // `toEqual` compares the whole body, so an additional field would fail the test. The expected
    // body has no avatar and an empty base location, and the unset year goes out as null while the
    // other van fields go out as empty texts.
    expect(bodyOf(sent[0])).toEqual({
      accountInfo: { telephone: '07700 900001', baseLocation: {} },
      vanMake: '',
      vanModel: '',
      vanYear: null,
      vanRegNumber: '',
      isAndroid: true,
    });
  });

  it('confirms a new number with the code, then writes it into the user record on the way to the hub', async () => {
    const user = signedInAs('customer');
    // The first reply joins the code message with a profile that still has the old number, 07700
    // 900001, so there is a record for CUST001 to cache before the code is confirmed. Only the
    // second reply carries the new number.
    const { sent, history, updateState, unmount } = await show(user, { ...codeSent, data: { ...codeSent.data, data: saved({ telephone: '07700 900001' }).data.data } }, saved({ telephone: NEW_NUMBER, avatar: null }));
    type(screen.getByTestId('myaccount.telephone.input'), NEW_NUMBER);
    await save();
    // The cache is written first, for this account only.
    expect(JSON.parse(fakeDevice().control.store.get('newObject') ?? '{}')).toMatchObject({ short_id: 'CUST001' });
    expect(screen.getByTestId('otp').hidden).toBe(false);
    // The number typed as 07700 900055 is shown in groups, so its last six digits are looked for
    // as "900 055".
    expect(screen.getByTestId('otp.telephone').textContent).toContain('900 055');
    await sendCode('123456');
    expect(bodyOf(sent[1])).toMatchObject({ accountInfo: { telephone: NEW_NUMBER }, OTP: '123456' });
    expect(dialogText()).toBe(GeneralConfig.userEditSuccess);
    expect(history.location.pathname).toBe('/account');
    // The order matters here: the record is handed over when the form is unmounted, so it must
    // still be untouched at this point although the page has already changed to the account.
    expect(updateState).not.toHaveBeenCalled();
    unmount();
    const written = updateState.mock.calls.find((call) => call[0] === 'userDetails')?.[1] as UserDetails;
    expect(written.accountInfo.telephone).toBe(NEW_NUMBER);
    // The saved reply holds no first name, so finding one here proves that the reply was merged
    // into the existing record and did not replace it.
    expect(written.accountInfo.firstname).toBe('Casey');
  });

  it('asks for a new code with resend and no code', async () => {
    const { sent } = await show(signedInAs('customer'), codeSent, codeSent);
    type(screen.getByTestId('myaccount.telephone.input'), NEW_NUMBER);
    await save();
    fireEvent.click(screen.getByTestId('otp.resend'));
    await letRequestRun();
    // `sent[0]` is the save that asked for the first code, so the resend request is the second
    // entry.
    expect(bodyOf(sent[1]).resend).toBe(true);
    expect(bodyOf(sent[1])).not.toHaveProperty('OTP');
  });

  // Each row gives a label, the reply and the expected dialog text, where null means that no
  // dialog opens. The 'usertelexists' and 'otpfail' refusals have texts of their own;
  // 'novalidtelephone' is spelled out behind the general failure text.
  it.each<[string, { status: number; data?: unknown }, string | null]>([
    ['400 telephone in use', { status: 400, data: { errorString: 'usertelexists' } }, GeneralConfig.registerFailTelExists],
    ['400 wrong code', { status: 400, data: { errorString: 'otpfail' } }, GeneralConfig.otpFail],
    ['400 another refusal', { status: 400, data: { errorString: 'novalidtelephone' } }, `${GeneralConfig.userEditFail}ERROR: NO VALID TELEPHONE`],
    ['409 with a message', { status: 409, data: { message: 'Number <b>taken</b>' } }, 'Number <b>taken</b>'],
    ['409 without one', { status: 409, data: {} }, null],
    ['504', { status: 504, data: {} }, `${GeneralConfig.userEditFail}ERROR: TIMEOUT`],
    ['200 without the saved profile', { status: 200, data: { successString: 'userupdated' } }, `${GeneralConfig.userEditFail}SUCCESS: USER UPDATED`],
  ])('answers %s with the spinner closed and the user record untouched', async (_label, reply, message) => {
    const { history, updateState, unmount } = await show(signedInAs('customer'), reply);
    await save();
    expect(spinnerShown()).toBe(false);
    expect(dialogText()).toBe(message);
    expect(history.location.pathname).toBe('/myaccount');
    // The form has to be left before the check, because a successful save writes the record at
    // that moment; checking earlier would pass even if a refused change were written.
    unmount();
    expect(updateState).not.toHaveBeenCalled();
  });

  it('stops at an invalid number before sending', async () => {
    const { sent } = await show(signedInAs('customer'));
    type(screen.getByTestId('myaccount.telephone.input'), '12345');
    await save();
    expect(sent).toHaveLength(0);
    expect(dialogText()).toBe(GeneralConfig.registerTelephoneValidation);
    expect(screen.getByTestId('myaccount.telephone').className).toContain('c-field--invalid');
  });

  it.each<[string, string, string]>([
    ["this account's", 'CUST001', '01111 111111'],
    ["another account's", 'QUIB001', '07700 900001'],
  ])("starts from %s cached profile or else from the user record", async (_label, owner, telephone) => {
    // The cache has to be filled before rendering, since the form takes its starting values from
    // it. The cached number is used when `short_id` equals the signed-in CUST001; with QUIB001 as
    // owner the field shows 07700 900001 from the user record.
    fakeDevice().control.store.set('newObject', JSON.stringify({ short_id: owner, accountInfo: { telephone: '01111 111111' } }));
    await show(signedInAs('customer'));
    expect((screen.getByTestId('myaccount.telephone.input') as HTMLInputElement).value).toBe(telephone);
  });
});

describe("a Quib's form", () => {
  it('sends the stored picture name and every Quib field', async () => {
    const { sent } = await show(completeQuib({ companyName: 'Dana Vans', vatNumber: '' }));
    await save();
    // `toMatchObject` checks only the fields named here. The empty VAT number and waste licence
    // must be present as empty texts, and the year must still be a number.
    expect(bodyOf(sent[0])).toMatchObject({
      accountInfo: {
        telephone: '07700 900002',
        avatar: 'dana-avatar',
        drivingLicence: 'DRIVE123456',
        companyName: 'Dana Vans',
        vatNumber: '',
        wasteHandlingLicence: '',
        baseLocation: { homeaddress: { addressLine1: '1 Station Road', postCode: 'CR2 6XH', addressGeometry: { coordinates: [-0.1, 51.3] } } },
      },
      vanMake: 'Ford',
      vanYear: 2019,
    });
  });

  it('offers the picture choice instead of saving without a picture, and sends the picture taken', async () => {
    const { sent } = await show(completeQuib({ avatar: null }));
    await save();
    expect(sent).toHaveLength(0);
    expect(dialogText()).toBe(GeneralConfig.registerAvatarImage + GeneralConfig.registerAvatarWarning);
    fireEvent.click(screen.getByTestId('dialog.choicea'));
    // The camera is not called within the click itself, so both waits have to pass before the
    // recorded call is read.
    await wait(300);
    await wait(0);
    expect(fakeDevice().control.callsOf('camera.getPhoto')[0][0]).toMatchObject({ source: 'library', width: 90, height: 90, quality: 50 });
    await save();
    // The first save was stopped before sending, so the request with the picture is still the
    // first entry in `sent`.
    expect(bodyOf(sent[0])).toMatchObject({ accountInfo: { avatar: FAKE_PHOTO } });
  });

  it('ignores a picture the device hands over that is not an image', async () => {
    // Set before the picture is chosen, because the fake camera hands this value over when the
    // form asks for a photo.
    fakeDevice().control.setNextPhoto('javascript:alert(1)');
    await show(completeQuib({ avatar: null }));
    fireEvent.click(screen.getByTestId('myaccount.picture'));
    fireEvent.click(screen.getByTestId('dialog.choiceb'));
    await wait(300);
    await wait(0);
    expect(screen.queryByTestId('myaccount.picture.image')).toBeNull();
  });

  // Each row breaks one field of an otherwise complete profile, so the dialog can come only from
  // that check: 'X1' is too short and 'WHL 1' contains a blank, while an empty waste licence, as
  // in the complete profile, is accepted.
  it.each<[string, Record<string, unknown>, string]>([
    ['a short driving licence', { drivingLicence: 'X1' }, GeneralConfig.registerDrivingLicenceValidation],
    ['a waste licence with a blank', { wasteHandlingLicence: 'WHL 1' }, GeneralConfig.registerWasteHandlingLicenceValidation],
    ['terms not agreed', { terms: false }, GeneralConfig.registerTermsValidation],
  ])('stops at %s', async (_label, overrides, message) => {
    const { sent } = await show(completeQuib(overrides));
    await save();
    expect(sent).toHaveLength(0);
    expect(dialogText()).toBe(message);
  });
});
