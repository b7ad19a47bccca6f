/*
 * Walks the opening steps of the booking wizard, as a customer and as a guest, and then tests the
 * posting of a finished job by itself. The first two tests tap through service type and sub-type
 * and compare the path reached and the tracking events sent. The third skips the steps: it mounts
 * the wizard's host with a ready job, posts it, and repeats this with a job the server refuses.
 * Each mount takes its own job, so the host is unmounted between the two.
 */
import { describe, expect, it } from 'vitest';
import { makeAddress, makeDateAndTime, makeJobSpecV2, otherAddress } from '../src/test/fixtures';
import { customerRecord as customer } from '../testkit/records';
import { bodiesTo, scriptErrors, sessionsPerTest } from './support/sessions';
import { BottomNavPage } from './pages/bottomNav';
import { ServiceSubTypePage } from './pages/serviceSubType';
import { ServiceTypePage } from './pages/serviceType';
import { WelcomePage } from './pages/welcome';
import { WizardHostPart } from './pages/wizardHost';
import { DialogLayer } from './pages/dialog';

const TRACK = '/api/mixpanel/track';
const DEVICE = { platform: 'Android', autoReady: true };

describe('the first steps of the booking wizard in a real browser', () => {
  const openApp = sessionsPerTest();

  it('a customer opens the wizard from the Book tab, moves house, then sends several items', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customer } });
    const { page } = app;
    const nav = new BottomNavPage(page);
    const types = new ServiceTypePage(page);
    const subTypes = new ServiceSubTypePage(page);

    await nav.tab('Book').click();
    await nav.waitForPath('/book/servicetype');
    await types.choose('housemove');
    // A house move has no sub-type: straight on to the items.
    await nav.waitForPath('/book/itemdetails');
    await page.getByTestId('screen.ItemDetails').waitFor({ timeout: 10000 });

    // Fires the device's back button through the fake device, not the browser's own history; the
    // wizard must answer it by returning to the service types.
    await page.evaluate(() => window.__lugoraDevice!.control.fire('backbutton'));
    await nav.waitForPath('/book/servicetype');
    await types.choose('senditems');
    await nav.waitForPath('/book/servicesubtype');
    await subTypes.waitFor();
    await expect(subTypes.title().textContent()).resolves.toBe('Send items to someone');
    // toEqual compares order as well, so the options must also stand in this sequence.
    expect(await subTypes.optionIds()).toEqual(['senditemssingleitem', 'senditemsmultipleitems']);
    // The option's id carries the service type in front, but the event below reports the bare
    // sub-type: senditemsmultipleitems is tracked as multipleitems.
    await subTypes.option('senditemsmultipleitems').click();
    await nav.waitForPath('/book/itemdetails');

    // Other events go to the same path, so arrayContaining asks only that these three are among
    // them and leaves extras and order open.
    const events = (await bodiesTo(app, TRACK)).map((b) => [b.name, b.props]);
    expect(events).toEqual(
      expect.arrayContaining([
        ['Post New Job – Type Selected', { jobType: 'housemove' }],
        ['Post New Job – Type Selected', { jobType: 'senditems' }],
        ['Post New Job – Subtype Selected', { jobSubType: 'multipleitems' }],
      ]),
    );
    expect(scriptErrors(app)).toEqual([]);
  });

  it('a guest picks a waste option through the card sheet, after dismissing another', async () => {
    // Without a stored user the app starts on Welcome, and the guest enters the wizard by its
    // quote button instead of the Book tab.
    const app = await openApp({ fakeDevice: DEVICE });
    const { page } = app;
    const nav = new BottomNavPage(page);
    const types = new ServiceTypePage(page);
    const subTypes = new ServiceSubTypePage(page);

    await new WelcomePage(page).waitFor();
    await page.getByTestId('welcome.getQuote').click();
    await nav.waitForPath('/book/servicetype');
    await types.choose('dispose');
    await subTypes.waitFor();
    expect(await subTypes.optionIds()).toEqual(['wastedisposal', 'tiprun', 'houseclearance']);

    // Unlike the item options, a waste option does not lead straight on: it opens a sheet that has
    // to be confirmed.
    await subTypes.option('houseclearance').click();
    await subTypes.sheetShown();
    await expect(subTypes.sheetHeading().textContent()).resolves.toBe('House Clearance');
    // Dismissing the sheet must undo the choice altogether: the path stays, and the option no
    // longer reads as pressed.
    await subTypes.tapBesideSheet();
    expect(await page.evaluate(() => window.location.pathname)).toBe('/book/servicesubtype');
    await expect(subTypes.option('houseclearance').getAttribute('aria-pressed')).resolves.toBe('false');

    await subTypes.option('tiprun').click();
    await subTypes.sheetShown();
    await expect(subTypes.sheetBody().textContent()).resolves.toBe('Right option if you need to dispose of household items and have them taken to a tip.');
    await subTypes.confirmSheet();
    await nav.waitForPath('/book/itemdetails');
    const subTypeEvents = (await bodiesTo(app, TRACK)).filter((b) => b.name === 'Post New Job – Subtype Selected').map((b) => b.props);
    // The dismissed option is in the list too, since the event belongs to the tap and not to the
    // confirmation. The list is filtered by name, so this comparison is exact in count and order.
    expect(subTypeEvents).toEqual([{ jobSubType: 'houseclearance' }, { jobSubType: 'tiprun' }]);
    expect(scriptErrors(app)).toEqual([]);
  });

  it('the wizard host posts a finished job and opens the bookings once the customer closes the thanks', async () => {
    const app = await openApp({ fakeDevice: DEVICE, storage: { userDetails: customer } });
    const { page } = app;
    const nav = new BottomNavPage(page);
    // The tab's presence shows that the app is up, which the host needs before it is mounted.
    await nav.tab('Book').waitFor({ timeout: 10000 });
    const job = {
      originAddress: makeAddress(),
      destinationAddress: otherAddress(),
      jobSpec: makeJobSpecV2({ serviceType: 'senditems', serviceSubType: 'singleitem', dateAndTime: makeDateAndTime({ type: 'tomorrow', timeRange: { min: 7, max: 23 }, standardDate: false }) }),
    };
    const host = new WizardHostPart(page);
    const dialog = new DialogLayer(page);
    await host.mount(job);
    await host.post();
    await dialog.waitFor('Thank you for your quote request!');
    await expect(dialog.part('button').textContent()).resolves.toBe('CLOSE');
    // The job must arrive as one request with the very content that was mounted, nothing added or
    // dropped.
    expect(await bodiesTo(app, '/api/job/v2/createjob')).toEqual([job]);
    await dialog.tap('button');
    // The query is compared along with the path, because the bookings opened from here must carry
    // the noback mark.
    await page.waitForFunction(() => window.location.pathname === '/bookings' && window.location.search === '?noback', undefined, { timeout: 10000 });
    await host.unmount();

    // A refusal shows the reason after the general text and leaves the customer where they were.
    await host.mount({ ...job, jobSpec: { ...job.jobSpec, serviceDescription: '' } });
    // Only the description differs from the job accepted above, so the refusal can be put down to
    // it.
    await host.post();
    await dialog.waitFor('ERROR: NO VALID JOB SERVICE DESCRIPTION');
    await expect(dialog.copyText()).resolves.toBe('Unfortunately there was an error creating your job.ERROR: NO VALID JOB SERVICE DESCRIPTION');
    // A spinner left standing after the refusal would suggest that the posting was still going on.
    expect(await page.getByTestId('spinner').count()).toBe(0);
    expect(scriptErrors(app)).toEqual([]);
  });
});
