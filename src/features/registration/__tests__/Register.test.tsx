/*
 * Drives the registration form as a user would, for a customer ("user") and for a Quib ("quib"). A
 * scripted server answers by path, and helpers mount the screen, fill the fields, use the pickers
 * and submit. The tests follow the flow in order: the checks before sending, the replies to the
 * request, the code and first sign-in, and then the pickers, the postcode lookup and the rest of
 * the form. Many waits match the screen's own timings, so helpers must be awaited one after
 * another. Device, history and analytics state is shared, and tests set it before they mount.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { currentToken } from '../../../comms';
import { getHistory } from '../../../modules/navigation/Routing';
import type { UserDetails } from '../../../modules/records/userDetails';
import {
  backgroundRoutes,
  dialogText,
  dialogTitle,
  eachScreenTest,
  fakeDevice,
  heldReply,
  letRequestRun,
  makeJob,
  renderScreen,
  spinnerShown,
  tapDialog,
  type,
  notJsonSuccessRow,
  otherSuccessRows,
  unreadableSuccessRows,
  wait,
  type Scripted,
  type Sent,
} from '../../../test/harness';
import { FIELD_TEXTS, PICKER_TIMINGS, Register } from '../Register';

/**
 * vi.mock is moved above the imports, so its factory would meet an uninitialised constant if the
 * mock were not created through vi.hoisted.
 */
const trackEvent = vi.hoisted(() => vi.fn((..._args: unknown[]) => Promise.resolve()));
vi.mock('../../../modules/analytics/mixpanel', () => ({ trackEvent }));

eachScreenTest();

beforeEach(() => {
  // The reset also drops an implementation that a test installed, such as the held promise in the
  // spinner test. The resolved promise is then put back for code that awaits the event.
  trackEvent.mockReset();
  trackEvent.mockImplementation(() => Promise.resolve());
});

/**
 * Tests pick by position in this list: row 0 is East Sussex, row 1 Kent and row 3 Fife. Changing
 * the order breaks them.
 */
const COUNTIES = [
  { county: 'East Sussex', country: 'England' },
  { county: 'Kent', country: 'England' },
  { county: 'West Sussex', country: 'England' },
  { county: 'Fife', country: 'Scotland' },
];
/**
 * Runs from "Town 01" to "Town 40". There are more than the 25 rows a picker shows, and the padded
 * numbers make the search results easy to predict.
 */
const KENT = Array.from({ length: 40 }, (_, i) => `Town ${String(i + 1).padStart(2, '0')}`);

/**
 * A row is either a fixed reply or a function of the request, for replies that depend on the body
 * or change from call to call.
 */
type Answers = Record<string, Scripted | ((sent: Sent) => Scripted | Promise<Scripted>)>;

/** The places every form start asks for, and whatever the test adds, by path without the key. */
function placesServer(answers: Answers = {}) {
  // The test's own answers are spread last, so they replace a default for the same path. By
  // default only Kent has towns; another county gets a 400.
  const rows: Answers = {
    '/api/masters/getcounties': { status: 200, data: { successString: 'countiesfound', counties: COUNTIES } },
    '/api/masters/getcities': (sent) =>
      (sent.body as { county: string }).county === 'Kent'
        ? { status: 200, data: { successString: 'citiesfound', cities: KENT } }
        : { status: 400, data: { errorString: 'nocitiesfound' } },
    ...answers,
  };
  return (sent: Sent) => {
    // Fixed background replies are matched on the path as sent and win over the rows. A background
    // route that is a function is passed over, and the request goes on to the rows.
    const background = backgroundRoutes[sent.path];
    if (background && typeof background !== 'function') return background;
    // Cuts off the query string with the API key, so the rows can be written with plain paths. A
    // path without a row yields undefined.
    const row = rows[sent.path.split('?')[0]];
    return typeof row === 'function' ? row(sent) : row;
  };
}

async function mount(userType: string, answers: Answers = {}, options: { state?: Record<string, unknown>; user?: UserDetails } = {}) {
  const view = await renderScreen(Register, {
    path: `/register/${userType}`,
    state: options.state,
    user: options.user,
    server: placesServer(answers),
    props: { userType },
  });
  // Lets the requests made on mounting be answered, so a test starts with the county list in
  // place.
  await wait(0);
  return view;
}

const input = (name: string) => screen.getByTestId(`register.${name}.input`) as HTMLInputElement;

/** Types into a field and leaves it, as a user filling the form in. */
async function fill(name: string, value: string): Promise<void> {
  type(input(name), value);
  // Leaving the field matters: a value typed but never blurred fails its check on the first
  // submission, as a test below shows.
  fireEvent.blur(input(name));
  await wait(0);
}

async function tick(name: string): Promise<void> {
  fireEvent.click(input(name));
  await wait(0);
}

async function submit(): Promise<void> {
  fireEvent.click(screen.getByTestId('register.submit'));
  // A plain zero wait is not used here; the harness helper gives the request its chance to run
  // before the caller looks at the dialog.
  await letRequestRun();
}

/**
 * The telephone is typed with a blank on purpose of the later checks: registration sends it as
 * typed, while the sign-in sends it without.
 */
const CUSTOMER = { firstname: 'Nia', surname: 'New', telephone: '07700 900099', email: 'nia@example.com', password: 'Password1' };

async function fillCustomer(except: string[] = []): Promise<void> {
  // A name in except leaves that field untouched, which is how the tests make one single check
  // fail.
  for (const [name, value] of Object.entries(CUSTOMER)) if (!except.includes(name)) await fill(name, value);
  if (!except.includes('terms')) await tick('terms');
}

/** Opens a picker and taps a row once its list is drawn. */
async function pick(which: 'county' | 'city', row: number): Promise<void> {
  fireEvent.click(screen.getByTestId(`register.${which}Picker`));
  // The row is tapped only after both opening steps are over. A test further down taps earlier,
  // without this helper.
  await wait(PICKER_TIMINGS.open + PICKER_TIMINGS.unpin);
  fireEvent.click(screen.getByTestId(`register.${which}List.row.${row}`));
  // Waits out both closing steps, because the rest of the form stays hidden until the second one
  // has ended.
  await wait(PICKER_TIMINGS.closeFirst + PICKER_TIMINGS.closeSecond);
}

/**
 * The postcode sits before the pickers in the filling order. Its lookup can set the county and the
 * town, so the later picks have the last word.
 */
const QUIB_FIELDS = { addressline1: '1 High Street', addressline2: 'Old Town', postcode: 'ME14 1XX', vanMake: 'Ford', vanModel: 'Transit', vanYear: '2019', vanRegNumber: 'AB19 CDE' };

async function fillQuib(except: string[] = []): Promise<void> {
  for (const [name, value] of Object.entries(CUSTOMER)) if (!except.includes(name)) await fill(name, value);
  if (!except.includes('avatar')) {
    fireEvent.click(screen.getByTestId('register.photo'));
    await wait(0);
    // The photo button opens a choice rather than a file; taking its first option is enough to
    // give the form a photo.
    await tapDialog('dialog.choicea');
    await wait(0);
  }
  for (const [name, value] of Object.entries(QUIB_FIELDS)) {
    if (except.includes(name)) continue;
    if (name === 'postcode') {
      // A postcode the lookup does not know still passes its own rule.
      await fill(name, value);
      continue;
    }
    await fill(name, value);
  }
  if (!except.includes('county')) await pick('county', 1);
  // Towns are loaded for the picked county, so leaving out the county must leave out the town as
  // well.
  if (!except.includes('city') && !except.includes('county')) await pick('city', 0);
  if (!except.includes('terms')) await tick('terms');
}

/**
 * Keeps only the posts to the registration path, since the lists, lookups and background calls
 * land in the same record.
 */
const registerBodies = (seen: Sent[]) => seen.filter((s) => s.path === '/api/register').map((s) => s.body as Record<string, unknown>);

/**
 * With this reply the lookup leaves the county and the town empty, so what the form holds comes
 * from the pickers alone.
 */
const unknownPostcode: Scripted = { status: 400, data: { errorString: 'nopostcodefound' } };

describe('the ordered checks', () => {
  // Runs after the outer reset and only empties the record of calls; the resolved promise stays in
  // place.
  beforeEach(() => trackEvent.mockClear());

  // [form, the field left out or wrong, how, the text shown]
  const rows: Array<[string, string, string, string]> = [
    ['user', 'firstname', 'left out', GeneralConfig.registerNameValidation],
    ['user', 'surname', 'left out', GeneralConfig.registerNameValidation],
    ['user', 'telephone', 'left out', GeneralConfig.registerTelephoneValidation],
    ['user', 'email', 'left out', GeneralConfig.registerEmailValidation],
    ['user', 'password', 'left out', GeneralConfig.registerPasswordValidation],
    ['user', 'terms', 'left out', GeneralConfig.registerTermsValidation],
    ['quib', 'firstname', 'left out', GeneralConfig.registerNameValidation],
    ['quib', 'telephone', 'left out', GeneralConfig.registerTelephoneValidation],
    ['quib', 'email', 'left out', GeneralConfig.registerEmailValidation],
    ['quib', 'addressline1', 'left out', GeneralConfig.registerAddressline1Validation],
    ['quib', 'addressline2', 'left out', GeneralConfig.registerAddressline2Validation],
    ['quib', 'postcode', 'left out', GeneralConfig.registerPostcodeValidation],
    ['quib', 'county', 'left out', GeneralConfig.registerCountyValidation],
    ['quib', 'city', 'left out', GeneralConfig.registerCityValidation],
    ['quib', 'vanMake', 'left out', GeneralConfig.registerVanMakeValidation],
    ['quib', 'vanModel', 'left out', GeneralConfig.registerVanModelValidation],
    ['quib', 'vanYear', 'left out', GeneralConfig.registerVanYearValidation],
    ['quib', 'vanRegNumber', 'left out', GeneralConfig.registerVanRegNumberValidation],
    // The password stands fifth on the screen but is checked after the van.
    ['quib', 'password', 'left out', GeneralConfig.registerPasswordValidation],
    ['quib', 'terms', 'left out', GeneralConfig.registerTermsValidation],
  ];

  // One field is wrong at a time, so the text proves which step stopped the form. The "left out"
  // column only serves the test's name.
  it.each(rows)('a %s form with its %s %s shows only that step\'s text and sends nothing', async (form, field, _how, text) => {
    const { seen } = await mount(form, { '/api/masters/getpostcodeinfo': unknownPostcode });
    if (form === 'user') await fillCustomer([field]);
    else await fillQuib([field]);
    await submit();
    expect(dialogText()).toBe(text);
    // A failed check must end the submission before any request is made.
    expect(registerBodies(seen)).toEqual([]);
  });

  it('stops at the first failing step when several fail', async () => {
    await mount('quib', { '/api/masters/getpostcodeinfo': unknownPostcode });
    // The three omissions lie at different points of the order: address, van, and password after
    // the van. The address comes first, so its text must win.
    await fillQuib(['addressline2', 'vanYear', 'password']);
    await submit();
    expect(dialogText()).toBe(GeneralConfig.registerAddressline2Validation);
    // The field shows its own text from FIELD_TEXTS, next to the general one in the dialog.
    expect(screen.getByTestId('register.addressline2.error').textContent).toBe(FIELD_TEXTS.addressline2);
  });

  it('opens the photo choice for a Quib without a photo, then goes on with the e-mail once one is chosen', async () => {
    await mount('quib');
    await fill('firstname', 'Vic');
    await fill('surname', 'Van');
    await fill('telephone', '07700 900098');
    await submit();
    // The missing photo comes before the missing e-mail in the order of checks, and its dialog
    // joins two texts into one.
    expect(dialogText()).toBe(GeneralConfig.registerAvatarImage + GeneralConfig.registerAvatarWarning);
    expect(screen.getByText('Gallery')).toBeTruthy();
    await tapDialog('dialog.choicea');
    await wait(0);
    expect(screen.getByTestId('register.photo.image')).toBeTruthy();
    await submit();
    // The photo step now passes, so the next gap, the empty e-mail, is reported.
    expect(dialogText()).toBe(GeneralConfig.registerEmailValidation);
  });

  it('fails a field typed but never left once, with its valid look, and passes it on the next submission', async () => {
    await mount('user');
    await fill('firstname', 'Nia');
    await fill('surname', 'New');
    // Typed without a blur, unlike fill, so the verdict on the number is not yet settled when the
    // form is submitted.
    type(input('telephone'), '07700 900099');
    await wait(0);
    await submit();
    expect(dialogText()).toBe(GeneralConfig.registerTelephoneValidation);
    // The first submission still refuses the number but gives the field its valid look. The second
    // one then gets past it and stops at the e-mail.
    expect(screen.getByTestId('register.telephone').className).toContain('c-field--valid');
    await submit();
    expect(dialogText()).toBe(GeneralConfig.registerEmailValidation);
  });

  it('lets an empty or wrong optional licence through to the request, the wrong one with its look', async () => {
    const { seen } = await mount('quib', {
      '/api/masters/getpostcodeinfo': unknownPostcode,
      '/api/register': { status: 200, data: { successString: 'checkemail', user: { short_id: 'NEW1' } } },
    });
    await fillQuib();
    // "AB" breaks the licence rule and shows the field's error, yet the licence is optional, so
    // the form must still be sent.
    await fill('drivingLicence', 'AB');
    expect(screen.getByTestId('register.drivingLicence.error').textContent).toBe(GeneralConfig.registerDrivingLicenceValidation);
    await submit();
    expect(registerBodies(seen)).toHaveLength(1);
  });

  it('stores an e-mail typed with blanks without them', async () => {
    await mount('user');
    type(input('email'), ' nia @example.com ');
    // The text typed has a blank before, inside and after the address; all three are gone from the
    // stored value.
    await wait(0);
    expect(input('email').value).toBe('nia@example.com');
  });
});

describe('the registration request and its replies', () => {
  beforeEach(() => trackEvent.mockClear());

  // Refusals share the status 400 and differ only in the code, which alone selects the text.
  const refused = (errorString: string): Scripted => ({ status: 400, data: { errorString } });

  // [case, reply, the text shown]
  const replies: Array<[string, Scripted, string]> = [
    ['a first name refused', refused('novalidfirstname'), GeneralConfig.registerFailName],
    ['a surname refused', refused('novalidsurname'), GeneralConfig.registerFailName],
    ['a telephone refused', refused('novalidtelephone'), GeneralConfig.registerFailTel],
    ['a driving licence refused', refused('novaliddrivinglicence'), GeneralConfig.registerFailDrivingLicence],
    ['an e-mail refused', refused('novalidemail'), GeneralConfig.registerFailEmail],
    ['a password refused', refused('novalidpassword'), GeneralConfig.registerFailPassword],
    ['no public liability insurance', refused('nopublicliabilityinsurance'), GeneralConfig.registerPublicLiabilityInsuranceValidation],
    ['no goods-in-transit insurance', refused('nogoodsintransitinsurance'), GeneralConfig.registerGoodsInTransitInsuranceValidation],
    ['no general van insurance', refused('nogeneralvaninsurance'), GeneralConfig.registerGeneralVanInsuranceValidation],
    ['the terms not agreed', refused('termsnotagreed'), GeneralConfig.registerFailTerms],
    ['e-mails that do not match', refused('emailsdontmatch'), GeneralConfig.registerFailEmailMatch],
    ['no SMS sent', refused('smsnotsent'), GeneralConfig.otpFailSMS],
    ['a wrong code', refused('otpfail'), GeneralConfig.otpFail],
    ['an invalid code', refused('novalidotp'), GeneralConfig.otpValidation],
    ['any other refusal', refused('usernotsaved'), GeneralConfig.registerFail],
    ['too many attempts', { status: 429, data: {} }, GeneralConfig.genericFailTooManyAttempts],
    ['a server time-out', { status: 504, data: {} }, GeneralConfig.serverTimeOutMsg],
    [notJsonSuccessRow[0], notJsonSuccessRow[1], GeneralConfig.registerFail],
  ];

  it.each(replies)('answers %s with its text, keeps the form and closes the spinner', async (_case, reply, text) => {
    await mount('user', { '/api/register': reply });
    await fillCustomer();
    await submit();
    expect(dialogText()).toBe(text);
    expect(spinnerShown()).toBe(false);
    // The form must survive a refusal, so the user can correct one field instead of starting
    // again.
    expect(input('email').value).toBe('nia@example.com');
    expect(getHistory().location.pathname).toBe('/register/user');
  });

  it.each([
    ['useremailexists', 'Email address already registered', 'An account with this email already exists. Please Log in or use a different email to register.'],
    ['usertelexists', 'Phone number already registered', 'An account with this phone number already exists. Please Log in or use a different phone number to register.'],
  ])('shows the already-registered dialog for %s, whose "Log in" reaches the sign-in 200 ms after it hides', async (code, heading, copy) => {
    await mount('user', { '/api/register': refused(code) });
    await fillCustomer();
    await submit();
    expect(screen.getByTestId('register.exists.title').textContent).toBe(heading);
    expect(screen.getByTestId('register.exists.copy').textContent).toBe(copy);
    fireEvent.click(screen.getByTestId('register.exists.login'));
    await wait(0);
    // The dialog disappears at once, but the move to the sign-in comes later. The waits of 199 and
    // 1 ms pin the delay at exactly 200.
    expect(screen.queryByTestId('register.exists')).toBeNull();
    await wait(199);
    expect(getHistory().location.pathname).toBe('/register/user');
    await wait(1);
    expect(getHistory().location.pathname).toBe('/login');
  });

  it('a 200 that registered nobody leaves the form to be sent again, with no sign-up event', async () => {
    const answers: Scripted[] = [{ status: 200, data: '<html>not json</html>' }, { status: 200, data: { successString: 'checkemail', user: { short_id: 'NEW1' } } }];
    // Hands out one reply per submission: first the page that is not JSON, then the real success.
    // A third submission would get undefined.
    const { seen } = await mount('user', { '/api/register': () => answers.shift()! });
    await fillCustomer();
    await submit();
    expect(dialogText()).toBe(GeneralConfig.registerFail);
    // A status of 200 alone does not count as a registration, so the sign-up event must not be
    // recorded for it.
    expect(trackEvent.mock.calls.map(([name]) => name)).not.toContain('sign-up-form-submitted');
    // The failure dialog is closed first, as a user would do before sending the form again.
    await tapDialog('dialog.button');
    await submit();
    await wait(0);
    // Two posts prove that the failed attempt did not leave the form locked.
    expect(registerBodies(seen)).toHaveLength(2);
    expect(getHistory().location.pathname).toBe('/login');
  });

  // These successes ask for no code and open no notice, so the user simply ends up at the sign-in.
  it.each<[string, Scripted]>([
    ['a mail to check', { status: 200, data: { successString: 'checkemail', user: { short_id: 'NEW1' } } }],
    ...otherSuccessRows.map(([name, reply]): [string, Scripted] => [name, reply]),
  ])('goes to the sign-in without a notice on another success: %s', async (_case, reply) => {
    await mount('user', { '/api/register': reply });
    await fillCustomer();
    await submit();
    await wait(0);
    expect(getHistory().location.pathname).toBe('/login');
    expect(dialogText()).toBeNull();
  });

  it('sends a customer with empty van fields, a null year and the device position as the address point', async () => {
    // Set before mounting, so that the position is there whenever the screen asks for it.
    fakeDevice().control.setPosition({ latitude: 51.5, longitude: -0.12 });
    const { seen } = await mount('user', { '/api/register': refused('usernotsaved') });
    await fillCustomer();
    await submit();
    const [body] = registerBodies(seen);
    // A customer has no van, yet the fields are sent all the same: empty texts for the van, and
    // null rather than an empty text for the year.
    expect(body).toMatchObject({ userType: 'user', vanMake: '', vanModel: '', vanYear: null, vanRegNumber: '', vanStickers: '', tshirtSize: '', pushRegistrationId: null });
    // The point lists longitude before latitude, the reverse of the way the position was set, so
    // 51.5 and -0.12 become [-0.12, 51.5].
    expect(body.accountInfo).toMatchObject({
      telephone: '07700 900099',
      terms: true,
      avatar: '',
      baseLocation: { homeaddress: { addressGeometry: { type: 'Point', coordinates: [-0.12, 51.5] }, addressline1: '', postCode: '' } },
    });
    // For a customer the licence key is absent altogether, while a Quib who leaves it empty sends
    // an empty text.
    expect(body.accountInfo).not.toHaveProperty('drivingLicence');
  });

  it('sends a Quib with the chosen county, its country, the town, the van and no size, stickers or waste licence', async () => {
    const { seen } = await mount('quib', { '/api/masters/getpostcodeinfo': unknownPostcode, '/api/register': refused('usernotsaved') });
    await fillQuib();
    fireEvent.change(input('tshirtSize'), { target: { value: 'Large' } });
    await wait(0);
    await submit();
    const [body] = registerBodies(seen);
    // The year stays the text "2019", and vanStickers is false here where a customer sends an
    // empty text.
    expect(body).toMatchObject({ userType: 'quib', vanMake: 'Ford', vanYear: '2019', vanStickers: false, tshirtSize: 'Large' });
    // The country is never typed: it comes from the picked county's entry. The town is sent under
    // two keys, which must agree.
    expect(body.accountInfo).toMatchObject({
      drivingLicence: '',
      licenceCheckCode: '',
      wasteHandlingLicence: '',
      wasteHandlingLicenceCopy: '',
      publicLiabilityInsurance: false,
      baseLocation: { homeaddress: { countyName: 'Kent', countryName: 'England', townCityName: 'Town 01', cityName: 'Town 01' } },
    });
  });

  it('keeps the spinner up through the analytics events after a 200, so a second tap sends nothing', async () => {
    const held = heldReply();
    // Starts as an empty function so that it can be called at any time; the mock below replaces it
    // once the event is tracked.
    let release: () => void = () => undefined;
    // Only the submission event hangs; other events resolve at once, so nothing else holds up the
    // form.
    trackEvent.mockImplementation((name: unknown) =>
      name === 'sign-up-form-submitted' ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve(),
    );
    const { seen } = await mount('user', { '/api/register': () => held.reply });
    await fillCustomer();
    await submit();
    // The reply has arrived, but the event is still pending, so the submission is not over yet.
    held.release({ status: 200, data: { successString: 'verifytel', user: { short_id: 'NEW1' } } });
    await wait(0);
    expect(spinnerShown()).toBe(true);
    await submit();
    // The second tap came while the spinner was up, and the count must stay at one, or the same
    // person would be registered twice.
    expect(registerBodies(seen)).toHaveLength(1);
    release();
    await wait(0);
    // Once the event resolves, the spinner closes and the code screen takes over.
    expect(spinnerShown()).toBe(false);
    expect(screen.getByTestId('otp.telephone').textContent).toContain('A 6-digit code was sent to');
  });
});

describe('the code, the notice and the first sign-in', () => {
  beforeEach(() => trackEvent.mockClear());

  const signedIn: Scripted = {
    status: 200,
    data: {
      successString: 'signedin',
      id: 'id-new',
      _id: 'id-new',
      jwttoken: 'token-new',
      short_id: 'NEW1',
      status: 'active',
      userType: 'user',
      accountInfo: { firstname: 'Nia', username: 'nianew', email: 'nia@example.com', telephone: '07700 900099' },
      myJobs: {},
      myQuotes: {},
    },
  };

  function registration(): Answers {
    return {
      '/api/register': (sent) =>
        (sent.body as { otp?: string }).otp === '123456'
          ? { status: 200, data: { successString: 'regsuccess', user: { short_id: 'NEW1' } } }
          : { status: 200, data: { successString: 'verifytel', user: { short_id: 'NEW1' } } },
      '/api/signin': signedIn,
    };
  }

  // Goes from the empty form to the point where the success notice is open. A Quib test passes its
  // own way of filling in the form.
  async function throughTheCode(fillIn: () => Promise<void> = fillCustomer): Promise<void> {
    await fillIn();
    await submit();
    await wait(0);
    // The whole code is typed into the first box, and the body checked below still carries all six
    // digits.
    type(screen.getByTestId('otp.box.one'), '123456');
    await wait(0);
    fireEvent.click(screen.getByTestId('otp.submit'));
    await letRequestRun();
    await wait(0);
  }

  // Declining the offer and tapping beside the dialog must end alike: signed in, with touchId
  // false.
  it.each([
    ['declined', 'dialog.choicea' as const, false],
    ['dismissed', 'dialog.backdrop' as const, false],
  ])('signs a new customer in with the number without blanks; an offer %s leaves no password in the key store', async (_case, part, touchId) => {
    // The device must report a sensor, as the offer to enable it is part of what this test
    // expects.
    fakeDevice().control.setBiometricType('touch');
    const view = await mount('user', registration());
    await throughTheCode();
    // Index 1 is the second registration post, the one that carries the code.
    expect(registerBodies(view.seen)[1]).toMatchObject({ otp: '123456' });
    expect(dialogText()).toBe(GeneralConfig.registerVerifySuccess_client);
    // The sign-in request is looked for only after the notice has been closed.
    await tapDialog('dialog.button');
    await wait(0);
    const signIn = view.seen.find((s) => s.path === '/api/signin');
    // The number typed as "07700 900099" goes out as "07700900099", and the password is the one
    // from the form, so the user need not enter it again.
    expect(signIn?.body).toMatchObject({ email: '07700900099', password: 'Password1' });
    expect(dialogTitle()).toBe('Enable Touch ID Login?');
    await tapDialog(part);
    await wait(0);
    // The key store uses the same number without blanks as its key, so looking it up as typed
    // would prove nothing.
    expect(fakeDevice().control.keyStoreEntries.has('07700900099')).toBe(false);
    // Reads the latest update; the empty fallback makes a missing call fail on the label check
    // rather than on the destructuring.
    const [label, record] = view.updateState.mock.calls.at(-1) ?? [];
    expect(label).toBe('userDetails');
    expect(record).toMatchObject({ jwttoken: 'token-new', deviceSettings: { touchId } });
    expect(currentToken()).toBe('token-new');
    expect(fakeDevice().control.store.get('userEmailLogin')).toBe('07700900099');
    expect(getHistory().location.pathname).toBe('/');
    // Compares the full order. The submission event appears twice, matching the two posts, without
    // and with the code.
    expect(trackEvent.mock.calls.map(([name]) => name)).toEqual([
      'sign-up-started',
      'sign-up-form-submitted',
      'sign-up-form-submitted',
      'sign-up-tel-verified',
      'sign-up-completed',
      'logged-in',
    ]);
  });

  it('stores the password only after "Enable" and a passed prompt', async () => {
    fakeDevice().control.setBiometricType('face');
    const view = await mount('user', registration());
    await throughTheCode();
    await tapDialog('dialog.button');
    await wait(0);
    // This time the second choice is tapped, which accepts the offer that the test above turns
    // down.
    await tapDialog('dialog.choiceb');
    await wait(0);
    // The password is stored under the number without blanks, and the user record says touchId
    // true, so the two must change together.
    expect(fakeDevice().control.keyStoreEntries.get('07700900099')).toBe('Password1');
    expect(view.updateState.mock.calls.at(-1)?.[1]).toMatchObject({ deviceSettings: { touchId: true } });
  });

  it('returns a guest to the summary with the stored job', async () => {
    const job = makeJob({ status: 'open' });
    // The stored job and the flag in the history state are both set up before mounting, as they
    // would be when a guest arrives from a booking.
    fakeDevice().control.store.set('guestJob', JSON.stringify(job));
    await mount('user', registration(), { state: { isComeFromGuestJobRegister: true } });
    await throughTheCode();
    await tapDialog('dialog.button');
    await wait(0);
    expect(getHistory().location.pathname).toBe('/book/summary');
    // The job went through JSON in the store, so the expected value takes the same round trip;
    // dates, for one, come back as texts.
    expect((getHistory().location.state as { job: unknown }).job).toEqual(JSON.parse(JSON.stringify(job)));
    // The job must still be in the store on arrival at the summary; registering does not use it
    // up.
    expect(fakeDevice().control.store.has('guestJob')).toBe(true);
  });

  it('sends a Quib to the sign-in after the notice, without signing in', async () => {
    const view = await mount('quib', {
      ...registration(),
      '/api/masters/getpostcodeinfo': unknownPostcode,
    });
    await throughTheCode(() => fillQuib());
    expect(dialogText()).toBe(GeneralConfig.registerVerifySuccess_quib);
    await tapDialog('dialog.button');
    await wait(0);
    expect(getHistory().location.pathname).toBe('/login');
    // A Quib sees a notice of its own and must sign in by hand, so no sign-in request may appear.
    expect(view.seen.some((s) => s.path === '/api/signin')).toBe(false);
  });

  it('leads a refused first sign-in to the sign-in screen once its text is closed', async () => {
    // The override follows the spread, so it replaces the successful sign-in while the
    // registration replies stay as they are.
    await mount('user', { ...registration(), '/api/signin': { status: 400, data: { errorString: 'usernotactive' } } });
    await throughTheCode();
    await tapDialog('dialog.button');
    await wait(0);
    // The account exists but the automatic sign-in was refused. The reason is shown first, and
    // closing it leads to the sign-in screen.
    expect(dialogText()).toBe(GeneralConfig.signInFailActivation);
    await tapDialog('dialog.button');
    expect(getHistory().location.pathname).toBe('/login');
  });
});

describe('the county and town pickers', () => {
  // The stage is read from an attribute of the block; the values met in these tests are closed,
  // pinned, moving, open and returning.
  const stage = (which: 'county' | 'city') => screen.getByTestId(`register.${which}Block`).getAttribute('data-stage');
  // The backslashes are doubled because the pattern is built from a string, where a single one
  // would be lost and the dots would match any character.
  const rows = (which: 'county' | 'city') => screen.queryAllByTestId(new RegExp(`^register\\.${which}List\\.row\\.`)).map((row) => row.textContent?.trim());

  it('opens in its timed steps, hides the rest of the form, and closes in its own', async () => {
    await mount('quib');
    fireEvent.click(screen.getByTestId('register.countyPicker'));
    await wait(0);
    // The form around the picker is hidden and the field becomes writable straight away, while the
    // movement is still to come.
    expect(stage('county')).toBe('pinned');
    expect(screen.getByTestId('register.formStart').className).toContain('is-hidden');
    expect(screen.getByTestId('register.photo').className).toContain('is-hidden');
    expect(input('county').readOnly).toBe(false);
    // Stops one millisecond short of the step and then adds it, so a change of the timing in
    // either direction fails the test.
    await wait(PICKER_TIMINGS.open - 1);
    expect(stage('county')).toBe('pinned');
    await wait(1);
    expect(stage('county')).toBe('moving');
    await wait(PICKER_TIMINGS.unpin);
    expect(stage('county')).toBe('open');
    fireEvent.click(screen.getByTestId('register.county.cancel'));
    await wait(0);
    expect(stage('county')).toBe('returning');
    await wait(PICKER_TIMINGS.closeFirst + PICKER_TIMINGS.closeSecond - 1);
    // The form must stay hidden until the second closing step ends, and it returns in the same
    // moment as the closed stage.
    expect(screen.getByTestId('register.formStart').className).toContain('is-hidden');
    await wait(1);
    expect(stage('county')).toBe('closed');
    expect(screen.getByTestId('register.formStart').className).not.toContain('is-hidden');
    // A closed picker's field is read-only, so a county can only come from the list.
    expect(input('county').readOnly).toBe(true);
  });

  it('filters counties in any case; "Cancel" restores the old text and the next opening keeps the narrowed list', async () => {
    await mount('quib');
    await pick('county', 1);
    expect(input('county').value).toBe('Kent');
    fireEvent.click(screen.getByTestId('register.countyPicker'));
    await wait(0);
    type(input('county'), 'SUSS');
    await wait(0);
    // The lower-case names match "SUSS", and a row shows the county together with its country.
    expect(rows('county')).toEqual(['East Sussex : England', 'West Sussex : England']);
    fireEvent.click(screen.getByTestId('register.county.cancel'));
    await wait(PICKER_TIMINGS.closeFirst + PICKER_TIMINGS.closeSecond);
    // Cancelling brings back the text "Kent" but does not undo the filter.
    expect(input('county').value).toBe('Kent');
    fireEvent.click(screen.getByTestId('register.countyPicker'));
    await wait(0);
    // The list still holds the two Sussex rows, although the field says Kent again.
    expect(rows('county')).toHaveLength(2);
  });

  it('empties the town and marks it invalid on a new county, and lists at most 25 of its towns', async () => {
    await mount('quib');
    await pick('county', 1);
    await pick('city', 3);
    expect(input('city').value).toBe('Town 04');
    // Taps the same row once more: picking Kent again empties the town too, so the code does not
    // compare the new county with the old one.
    await pick('county', 1);
    expect(input('city').value).toBe('');
    // The town is marked as invalid at once, without a submission, so the user sees that it must
    // be chosen again.
    expect(screen.getByTestId('register.city.error').textContent).toBe(GeneralConfig.registerCityValidation);
    fireEvent.click(screen.getByTestId('register.cityPicker'));
    await wait(0);
    expect(rows('city')).toHaveLength(25);
    type(input('city'), '3');
    await wait(0);
    // "Town 30" and those after it lie beyond the 25 rows shown before, so the search must run
    // over all forty towns and not over the visible ones.
    expect(rows('city')).toEqual(['Town 03', 'Town 13', 'Town 23', 'Town 30', 'Town 31', 'Town 32', 'Town 33', 'Town 34', 'Town 35', 'Town 36', 'Town 37', 'Town 38', 'Town 39']);
  });

  it('shows no towns of the county before when the new county\'s towns cannot be loaded', async () => {
    await mount('quib');
    await pick('county', 1);
    // The default server answers Fife with a 400, so Kent's towns are in memory and must not be
    // offered for it.
    await pick('county', 3);
    expect(input('county').value).toBe('Fife');
    fireEvent.click(screen.getByTestId('register.cityPicker'));
    await wait(0);
    expect(rows('city')).toEqual([]);
  });

  // [case, reply]: a list that could not be had, unlike a list the server says is empty.
  const unavailableLists: Array<[string, Scripted]> = [
    ['500', { status: 500, data: {} }],
    ['502', { status: 502, data: {} }],
    ['no status at all', 'no-status'],
    ...unreadableSuccessRows.map(([name, reply]): [string, Scripted] => [name, reply]),
  ];

  it.each(unavailableLists)('a county list answered %s says the server could not be reached', async (_case, reply) => {
    await mount('quib', { '/api/masters/getcounties': reply });
    // Mounting alone must bring up this text, since the county list is asked for when the form
    // starts.
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
    expect(spinnerShown()).toBe(false);
  });

  it.each(unavailableLists)("a county's towns answered %s say so too; the county stays picked", async (_case, reply) => {
    await mount('quib', { '/api/masters/getcities': reply });
    await pick('county', 1);
    expect(dialogText()).toBe(GeneralConfig.serverTimeOutMsg);
    // The failure concerns the towns only; the county was picked from a list that did load.
    expect(input('county').value).toBe('Kent');
  });

  it.each<[string, Scripted]>([
    ['none found', { status: 400, data: { errorString: 'nocountiesfound' } }],
    ['an empty list', { status: 200, data: { successString: 'countiesfound', counties: [] } }],
  ])('says nothing of a county list the server answered with %s', async (_case, reply) => {
    await mount('quib', { '/api/masters/getcounties': reply });
    // An empty answer is still an answer from the server, so it must not be reported as a failure
    // to reach it.
    expect(dialogText()).toBeNull();
  });

  it('closes cleanly when a row is tapped before the opening steps have run', async () => {
    await mount('quib');
    fireEvent.click(screen.getByTestId('register.countyPicker'));
    await wait(0);
    // The picker is still pinned at this point, with both opening steps ahead of it.
    fireEvent.click(screen.getByTestId('register.countyList.row.0'));
    await wait(PICKER_TIMINGS.open + PICKER_TIMINGS.unpin);
    // The opening times have now run out; a leftover step would have set the stage to moving or
    // open again.
    expect(stage('county')).toBe('closed');
    expect(input('county').value).toBe('East Sussex');
  });
});

describe('the postcode lookup', () => {
  // Builds the successful lookup reply, in which the county and the town sit inside a nested data
  // object.
  const found = (county: string, town: string): Scripted => ({ status: 200, data: { successString: 'postcodefound', data: { county, town } } });
  const verdictLook = (name: string) => screen.getByTestId(`register.${name}`).className;

  // [case, lookup reply, county shown, town shown, county look, town look]
  const lookups: Array<[string, Scripted, string, string, string, string]> = [
    ['a county and town on the lists, written in another case', found('KENT', 'town 07'), 'Kent', 'Town 07', 'c-field--valid', 'c-field--valid'],
    ['a county on the list whose town is not', found('Kent', 'Nowhere'), 'Kent', '', 'c-field--valid', 'c-field--invalid'],
    ['a county that is not on the list', found('Atlantis', 'Town 01'), '', '', 'c-field--invalid', 'c-field--invalid'],
    ['a postcode the lookup does not know', unknownPostcode, '', '', 'c-field--invalid', 'c-field--invalid'],
  ];

  // The lookup's names are matched against the form's own lists and shown in the lists' spelling,
  // so "KENT" appears as "Kent". In the Atlantis row "Town 01" is a Kent town, but without a known
  // county the town is refused as well.
  it.each(lookups)('fills in %s', async (_case, reply, county, town, countyLook, townLook) => {
    await mount('quib', { '/api/masters/getpostcodeinfo': reply });
    await fill('postcode', 'ME14 1XX');
    // A second turn, since a found county leads to another request, the one for its towns, before
    // the town can be matched.
    await wait(0);
    expect(input('county').value).toBe(county);
    expect(input('city').value).toBe(town);
    expect(verdictLook('county')).toContain(countyLook);
    expect(verdictLook('city')).toContain(townLook);
    expect(spinnerShown()).toBe(false);
  });

  it('starts nothing when the postcode is left empty', async () => {
    const { seen } = await mount('quib');
    // Leaves the field without typing, so only the blur could start a lookup, and an empty
    // postcode must not.
    fireEvent.blur(input('postcode'));
    await wait(0);
    expect(spinnerShown()).toBe(false);
    expect(seen.some((s) => s.path === '/api/masters/getpostcodeinfo')).toBe(false);
  });
});

describe('the form around the fields', () => {
  it.each([
    ['a file', { name: 'licence.pdf', data: 'data:application/pdf;base64,JVBERi0=' }, 'licence.pdf'],
    ['no file', null, ''],
  ])('takes the waste-licence copy from the file picker: %s', async (_case, answer, shown) => {
    await mount('quib');
    // Queues two answers for two taps. The first always gives old.pdf, so the second row shows
    // that choosing no file empties the field instead of keeping the earlier name.
    fakeDevice().control.setNextFile({ name: 'old.pdf', data: 'data:,old' }, answer);
    fireEvent.click(screen.getByTestId('register.wasteHandlingLicenceCopyPicker'));
    await wait(0);
    expect(input('wasteHandlingLicenceCopy').value).toBe('old.pdf');
    fireEvent.click(screen.getByTestId('register.wasteHandlingLicenceCopyPicker'));
    await wait(0);
    expect(input('wasteHandlingLicenceCopy').value).toBe(shown);
    // The picker is limited to images and PDF documents.
    expect(fakeDevice().control.callsOf('files.pickOne')[0]).toEqual(['image/*,application/pdf']);
  });

  it('opens the terms page without ticking the box', async () => {
    await mount('user');
    fireEvent.click(screen.getByTestId('register.termsLink'));
    await wait(0);
    expect(fakeDevice().control.callsOf('browser.open')).toEqual([[GeneralConfig.termsPageUrl]]);
    // The link belongs to the terms line, so opening it must not count as agreeing to them.
    expect(input('terms').checked).toBe(false);
  });

  it.each([
    ['another user type', 'driver', undefined, '/'],
    ['a signed-in user', 'user', 'customer' as const, '/account'],
  ])('leaves at once for %s', async (_case, userType, user, path) => {
    // The screen moves away while it is still mounting, so the render is wrapped in act and the
    // usual wait of mount is not needed.
    await act(async () => {
      await renderScreen(Register, { path: `/register/${userType}`, user, server: placesServer(), props: { userType } });
    });
    expect(getHistory().location.pathname).toBe(path);
  });

  it.each([
    ['from the landing screen', '/', 'Logged out on home screen'],
    ['from a guest job', '/book/summary', 'New job flow'],
    ['after a back step', null, 'New job flow'],
  ])('names where it was opened %s in the sign-up event', async (_case, lastRoute, entryPoint) => {
    const { docHooks } = await import('../../../modules/navigation/hooks');
    // The last route is shared module state, not a prop, so it must be set before the form mounts
    // and sends its event.
    docHooks.lastRoute = lastRoute;
    // Drops earlier calls so that the event checked below can only come from this mount.
    trackEvent.mockClear();
    await mount('user');
    expect(trackEvent).toHaveBeenCalledWith('sign-up-started', { entryPoint, userType: 'user' });
  });

  it('goes back to the guest job with its back arrow when the registration started from it', async () => {
    const job = makeJob();
    fakeDevice().control.store.set('guestJob', JSON.stringify(job));
    await mount('user', {}, { state: { isComeFromGuestJobRegister: true } });
    fireEvent.click(screen.getByTestId('top_nav.back'));
    await wait(300);
    // The arrow leads to the booking summary because the form was opened with the guest flag and a
    // stored job.
    expect(getHistory().location.pathname).toBe('/book/summary');
  });
});
