/*
 * Follows one job through the item details and the date step to the summary, making a mistake in
 * each and mending it. The customer adds a photo and a description, the test itself supplies the
 * addresses, and a time window is opened and given up before a specific date is set. The job
 * gathers in the navigation state from screen to screen, so the closing checks read it there and
 * compare it and the tracking events with what was entered. The order matters: later steps rely on
 * the job that earlier ones left.
 */
import { describe, expect, it } from 'vitest';
import { makeAddress, otherAddress } from '../src/test/fixtures';
import { customerRecord as customer } from '../testkit/records';
import { londonDate } from './support/clock';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { BottomNavPage } from './pages/bottomNav';
import { DateAndTimePage } from './pages/dateAndTime';
import { DialogLayer } from './pages/dialog';
import { ItemDetailsPage } from './pages/itemDetails';
import { ServiceSubTypePage } from './pages/serviceSubType';
import { ServiceTypePage } from './pages/serviceType';

const TRACK = '/api/mixpanel/track';
const DEVICE = { platform: 'Android', autoReady: true };
/**
 * The numbered reasons use a no-break space after the number, and textContent returns it as it is;
 * an ordinary space in the expected text would not match.
 */
const NBSP = '\u00a0';


describe('the items and the date of a job in a real browser', () => {
  const openApp = sessionsPerTest();

  it('a customer adds a photo, mends a refused description, sets a window and then a specific date, and reaches the summary', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customer } });
    const { page } = app;
    const nav = new BottomNavPage(page);
    const items = new ItemDetailsPage(page);
    const when = new DateAndTimePage(page);

    await nav.tab('Book').click();
    await new ServiceTypePage(page).choose('senditems');
    const subTypes = new ServiceSubTypePage(page);
    await subTypes.waitFor();
    await subTypes.option('senditemssingleitem').click();
    await nav.waitForPath('/book/itemdetails');
    await items.waitFor();
    await expect(items.title().textContent()).resolves.toBe('Single Item');

    // A photo from the fake camera, through the source question.
    await items.upload().tap();
    await new DialogLayer(page).part('choiceb').tap();
    await items.photo(0).waitFor();
    // The photo is shown from a data URL, so the picture itself is held in the page and no upload
    // has to come first.
    expect(await items.photo(0).getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);

    // A description with an e-mail address is refused with both reasons, as text.
    await items.describe('Call <b>Sam</b> at sam@example.com');
    // The single address in the text sets off both reasons, one for the e-mail and one for the
    // link.
    expect(await items.looksInvalid()).toBe(true);
    expect(await items.reasons()).toEqual([`1.${NBSP}It looks like it contains an email address.`, `2.${NBSP}It looks like it contains a link.`]);
    // The bold tag was typed as part of the description; finding no such element shows that it was
    // kept as text and not rendered.
    expect(await page.locator('[data-testid="screen.ItemDetails"] b').count()).toBe(0);
    // Continuing with a refused description brings up a dialog in place of the next step.
    await items.continue().click();
    await new DialogLayer(page).waitFor('Please tell us about the item');
    await new DialogLayer(page).tap('button');

    await items.describe('A two-seater sofa, second floor, no lift');
    expect(await items.looksInvalid()).toBe(false);
    expect(await items.reasons()).toEqual([]);
    await items.check('involvesstairs').check();
    await items.continue().click();
    await nav.waitForPath('/location');

    // The addresses are another screen's: go on from there as it does, with the job it carries.
    await page.evaluate(
      ([from, to]) => {
        // This function runs inside the page and cannot see the test's variables, so the two
        // addresses come in as arguments. The current job is spread before them, which keeps the
        // photo, description and checklist for the final checks.
        const routing = window.__lugoraTest!.Routing!;
        const job = routing.navigationState().job as Record<string, unknown>;
        routing.toScreenWithParams(false, null, '/book/dateandtime', '', { job: { ...job, originAddress: from, destinationAddress: to } });
      },
      [makeAddress(), otherAddress()],
    );
    await when.waitFor();

    // A window for tomorrow, moved on the slider, then given up: nothing of it stays.
    await when.open('tomorrow');
    await expect(when.sentence().textContent()).resolves.toBe('Anytime between 7:00 and 23:00.');
    // Each arrow press moves the handle by one hour, so two presses take the start from 7 to 9.
    await when.handle('min').focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // The drag is given in pixels, and the hour it ends on depends on the slider's width. The end
    // is therefore only required to lie below 23 and above the start, and the sentence is built
    // from the hour actually reached.
    await when.drag('max', -120);
    const moved = await when.hours();
    expect(moved.min).toBe(9);
    expect(moved.max).toBeLessThan(23);
    expect(moved.max).toBeGreaterThan(moved.min);
    await expect(when.sentence().textContent()).resolves.toBe(`Anytime between 9:00 and ${moved.max}:00.`);
    await when.tapBesideSheet();
    await expect(when.choice('tomorrow').getAttribute('aria-pressed')).resolves.toBe('false');

    // A specific date: a day in the past is refused under both fields, then mended.
    await when.open('specificdate');
    // The sheet opens with tomorrow at 09:00 filled in, so the refusal below comes from the past
    // date entered and not from empty fields.
    await expect(when.dateField().inputValue()).resolves.toBe(londonDate(1));
    await expect(when.timeField().inputValue()).resolves.toBe('09:00');
    await when.dateField().fill(londonDate(-1));
    await when.confirm();
    await when.dateMessage().waitFor();
    await expect(when.dateMessage().textContent()).resolves.toBe('Please select a time and date in the future.');
    await expect(when.timeMessage().textContent()).resolves.toBe('Please select a time and date in the future.');
    const chosen = londonDate(5);
    await when.dateField().fill(chosen);
    await when.timeField().fill('10:07');
    // The time is brought back from 10:07 to 10:00 in the field itself, before anything is
    // confirmed.
    await expect(when.timeField().inputValue()).resolves.toBe('10:00');
    // Mending the fields clears the messages at once, without waiting for another confirmation.
    expect(await when.dateMessage().count()).toBe(0);
    await when.confirm();
    await nav.waitForPath('/book/summary');

    const job = (await page.evaluate(() => window.__lugoraTest!.Routing!.navigationState().job)) as {
      jobSpec: Record<string, unknown> & { dateAndTime: Record<string, unknown>; images: string[] };
    };
    // The range of 0 to 0 shows that the abandoned window of 9 to some later hour did not find its
    // way into the job.
    expect(job.jobSpec.dateAndTime).toMatchObject({ type: 'specificdate', standardDate: `${chosen}T10:00:00.000Z`, timeRange: { min: 0, max: 0 } });
    expect(job.jobSpec.images).toHaveLength(1);
    expect(job.jobSpec.serviceDescription).toBe('A two-seater sofa, second floor, no lift');
    expect(job.jobSpec.serviceChecklist).toEqual({ requirestwo: false, involvesstairs: true, nonepresentfrom: false, nonepresentto: false });

    // The length of 40 counts the mended description, spaces and commas included, so the refused
    // text is not what was tracked. The date is the field's year-month-day turned round into
    // day/month/year.
    const events = (await bodiesTo(app, TRACK)).map((b) => [b.name, b.props]);
    expect(events).toEqual(
      expect.arrayContaining([
        ['Post New Job – Details Added', { numOfPhotos: 1, jobDescriptionLength: 40, additionalRequirements: ['involvesstairs'] }],
        ['Post New Job – Date & Time Selected', { whenBy: 'On a specific date', date: [chosen.split('-').reverse().join('/')], timeRange: ['10:00'] }],
      ]),
    );
    expect(scriptErrors(app)).toEqual([]);
  });
});
