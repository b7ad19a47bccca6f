import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Home } from '../shell/Home';
import { docHooks } from '../modules/navigation/hooks';
import { serverCall } from '../modules/transport/ServerComms';
import { afterPaint, whenIdle } from '../modules/timing/afterPaint';
import { drainPaintWork } from './paintWork';
import { clearLayer, makeJob, makeQuote, renderScreen, servePaths, signedInAs, takeUnscripted } from './harness';

// The shared harness itself: what every screen and service test relies on.

describe('rendering a screen', () => {
  it('renders at a path with a signed-in account and answers the version check', async () => {
    const { seen, history } = await renderScreen(Home, { path: '/', user: 'quib', routes: {} });
    expect(screen.getByTestId('home.greeting')).toHaveTextContent('Hi danavans');
    expect(history.location.pathname).toBe('/');
    await waitFor(() => expect(seen.map((s) => s.path)).toContain('/checkAppVersion'));
  });

  it('takes a record made with overrides: a suspended customer is sent to the notice with the reason', async () => {
    const user = signedInAs('customer', { temporarilySuspended: true, suspiciousAction: 'Under review' });
    const { history } = await renderScreen(Home, { user, routes: {} });
    fireEvent.click(screen.getByTestId('home.getQuote'));
    expect(history.location.pathname).toBe('/accountSuspended');
    expect(history.location.state).toEqual({ reason: 'Under review' });
  });
});

describe('the scripted server', () => {
  it('records a request nobody scripted, which fails the test when it ends', async () => {
    servePaths({ '/api/scripted': { status: 200, data: {} } });
    const answered = await new Promise<number>((resolve) => serverCall('POST', '/api/unscripted', {}, (status) => resolve(status), 't'));
    // It reads as no answer at all, and it is on the list that the test set-up fails on.
    expect(answered).toBe(504);
    expect(takeUnscripted().map((s) => `${s.method} ${s.path}`)).toEqual(['POST /api/unscripted']);
  });

  it('records the requests of a screen that nobody scripted', async () => {
    // The version check of the screen an earlier test drew goes out after its frame:
    // let it go first, so that only this screen's requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 100));
    takeUnscripted();
    await renderScreen(Home, { user: 'customer' });
    // This screen's check goes out once it is drawn.
    const taken: string[] = [];
    await waitFor(() => {
      taken.push(...takeUnscripted().map((s) => s.path));
      expect(taken).toEqual(['/checkAppVersion']);
    });
  });
});

describe('between tests', () => {
  it('lets the work put off until after a paint run out, also work that then waits for the next paint', async () => {
    const ran: string[] = [];
    afterPaint(() => {
      ran.push('first');
      afterPaint(() => ran.push('second'));
    });
    whenIdle(() => ran.push('idle'));
    await drainPaintWork();
    expect(ran).toEqual(['first', 'idle', 'second']);
  });

  it('puts the document hooks back as the app starts', () => {
    docHooks.lastRoute = '/bookings';
    docHooks.scrollBlocked = true;
    // A hook that is not there at start: the filter sheet installs it when it mounts.
    docHooks.goFilterMenu = () => undefined;
    clearLayer();
    expect([docHooks.lastRoute, docHooks.scrollBlocked, 'goFilterMenu' in docHooks]).toEqual([null, false, false]);
  });
});

describe('the fixture factories', () => {
  it('give a job and a quote of the default accounts, with overrides', () => {
    const job = makeJob({ status: 'quoted' });
    const quote = makeQuote({ job: job._id });
    expect(job).toMatchObject({ status: 'quoted', _creator: signedInAs('customer')._id, jobSpec: { specVersion: 2 } });
    expect(quote).toMatchObject({ job: job._id, _creator: signedInAs('quib')._id, status: 'open' });
    expect(makeJob()._id).not.toBe(job._id);
  });
});
