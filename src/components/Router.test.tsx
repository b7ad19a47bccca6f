/*
 * Tests the root component on a fake device whose store, key store, requests and native calls can
 * be inspected. The groups cover restoring the user record at start, `updateState` and `logOut`.
 * Each test installs the device before it mounts the root, because the stored record decides
 * whether the first screen is Home or Welcome. The root's methods are called through a ref, as no
 * screen here triggers them.
 */
import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import Router from './Router';
import { installFakeDevice } from '../test/device';
import { docHooks } from '../modules/hooks';
import { defaultUserDetails, type UserDetails } from '../modules/userDetails';

/**
 * Overrides replace whole top-level fields: passing `accountInfo` would drop the e-mail and
 * username set here, which the log-out tests rely on.
 */
function signedInUser(overrides: Partial<UserDetails> = {}): UserDetails {
  const base = defaultUserDetails();
  return {
    ...base,
    _id: '5f0000000000000000000001',
    short_id: 'CUST001',
    jwttoken: 'token-customer',
    userType: 'user',
    accountInfo: { ...base.accountInfo, email: 'casey@example.com', telephone: '07700 900001', username: 'casey' },
    ...overrides,
  };
}

function mountRouter() {
  const ref = createRef<Router>();
  render(<Router ref={ref} appMode="mobile" />);
  return ref;
}

describe('restoring the user record', () => {
  it('starts signed in from a stored record without asking the server', () => {
    const fake = installFakeDevice({ storage: { userDetails: JSON.stringify(signedInUser()) } });
    mountRouter();
    expect(screen.getByTestId('screen.Home')).toBeInTheDocument();
    expect(fake.control.requests).toHaveLength(0);
    expect(fake.control.store.get('hasInstalled')).toBe('yes');
  });

  // The first text fails to parse; the other three are valid JSON but hold a string, an array and
  // null instead of a record.
  it.each([['{broken'], ['"a text"'], ['[1,2]'], ['null']])('treats stored %s as signed out and removes it', (text) => {
    const fake = installFakeDevice({ storage: { userDetails: text } });
    mountRouter();
    expect(screen.getByTestId('screen.Welcome')).toBeInTheDocument();
    expect(fake.control.store.has('userDetails')).toBe(false);
  });

  it('adds the default base location to an older record and stores it', () => {
    const old = signedInUser();
    delete old.accountInfo.baseLocation;
    const fake = installFakeDevice({ storage: { userDetails: JSON.stringify(old) } });
    const ref = mountRouter();
    expect(ref.current?.state.userDetails.accountInfo.baseLocation).toEqual({
      homeaddress: { googleValidated: null, placeId: null, formattedAddress: null },
      radius: 0,
    });
    // The default must reach the store as well as the state. If nothing was written, the '{}'
    // fallback has no `accountInfo` and the line throws, failing the test.
    expect(JSON.parse(fake.control.store.get('userDetails') ?? '{}').accountInfo.baseLocation.radius).toBe(0);
  });

  it('installs default document hooks and keeps a back handler a screen set up first', () => {
    const fake = installFakeDevice();
    mountRouter();
    // The first screen's set-up installed its back handler before the root mounted:
    // at "/" with no leave guard the back button leaves the app.
    fake.control.fire('backbutton');
    expect(fake.control.callsOf('app.exitApp')).toHaveLength(1);
    expect(typeof docHooks.closeModalExtra).toBe('function');
    // `docHooks` is shared by the whole module, so the handler is removed here to keep it out of
    // later tests.
    docHooks.backButtonHit = null;
  });
});

describe('updateState', () => {
  /** Mounts signed in from a stored record, then empties the store so that any write shows. */
  function mountSignedInOnEmptyStore() {
    const fake = installFakeDevice({ storage: { userDetails: JSON.stringify(signedInUser()) } });
    const ref = mountRouter();
    // The mounted root still holds the record in its state, so a record found in the store later
    // can only have been written after this point.
    fake.control.store.delete('userDetails');
    return { fake, ref };
  }

  it('writes nothing and calls back at once for an equal record', () => {
    const { fake, ref } = mountSignedInOnEmptyStore();
    const then = vi.fn();
    // The JSON round trip makes an equal record that is a different object, so the test passes
    // only if records are compared by content and not by identity.
    act(() => ref.current?.updateState('userDetails', JSON.parse(JSON.stringify(ref.current.state.userDetails)), then));
    expect(then).toHaveBeenCalledTimes(1);
    expect(fake.control.store.has('userDetails')).toBe(false);
  });

  it('writes the unchanged user record before a routeParams update', () => {
    const { fake, ref } = mountSignedInOnEmptyStore();
    const then = vi.fn();
    act(() => ref.current?.updateState('routeParams', { feedback: '2', feedbackText: '' }, then));
    expect(then).toHaveBeenCalledTimes(1);
    expect(ref.current?.state.routeParams).toEqual({ feedback: '2', feedbackText: '' });
    // The store was emptied after mounting, so finding CUST001 proves that an update to another
    // label also saved the user record.
    expect(JSON.parse(fake.control.store.get('userDetails') ?? '{}').short_id).toBe('CUST001');
  });

  it('signs in through a new record and renders the signed-in table', () => {
    installFakeDevice();
    const ref = mountRouter();
    expect(screen.getByTestId('screen.Welcome')).toBeInTheDocument();
    act(() => ref.current?.updateState('userDetails', signedInUser()));
    expect(screen.getByTestId('screen.Home')).toBeInTheDocument();
  });
});

describe('logOut', () => {
  // Mounts a signed-in root, logs out against a server that answers `/api/logout` with `status`,
  // and returns the device, the ref and both spies for the assertions.
  async function logOutAnswered(status: number, user = signedInUser()) {
    const fake = installFakeDevice({
      storage: { userDetails: JSON.stringify(user), guestJob: '{}', registrationId: 'push-1' },
      // Only the log-out gets the status under test; the bottom bar's own requests succeed.
      http: (request) =>
        request.url.endsWith('/api/logout')
          ? { status, data: status === 200 ? { successString: 'loggedout' } : {} }
          : { status: 200, data: {} },
    });
    fake.control.keyStoreEntries.set('casey@example.com', 'secret');
    const ref = mountRouter();
    const done = vi.fn();
    const counts = vi.fn();
    // The spy goes in after the mount, so calls made while the root renders for the first time are
    // not recorded.
    docHooks.receivedMessages = counts;
    await act(async () => {
      ref.current?.logOut(done);
      // The zero timeout lets the pending promise callbacks of the faked answer run inside `act`,
      // so the state has settled before the assertions read it.
      await new Promise((r) => setTimeout(r, 0));
    });
    // Unhooked before the caller asserts anything, so a failing test leaves no spy behind; the
    // recorded calls can still be read from `counts`.
    docHooks.receivedMessages = null;
    return { fake, ref, done, counts };
  }

  // Success, refusals and server errors alike must end the session on the device; 403, tested
  // below, is the exception.
  it.each([200, 400, 401, 500, 502, 504])('signs out when the server answers %i', async (status) => {
    const { fake, ref, done, counts } = await logOutAnswered(status);
    expect(ref.current?.state.userDetails.jwttoken).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
    expect(fake.control.store.has('userDetails')).toBe(false);
    expect(fake.control.store.has('guestJob')).toBe(false);
    expect(counts).toHaveBeenCalledWith({ totalMessages: 0, totalParentRecords: 0, unreadMessages: 0, readMessages: 0, flaggedMessages: 0 });
    expect(fake.control.callsOf('shortcuts.clear')).toHaveLength(1);
    expect(screen.getByTestId('screen.Welcome')).toBeInTheDocument();
    // Looked up by address because the bottom bar's requests may be in the same list.
    const logOutRequest = fake.control.requests.find((r) => r.url.endsWith('/api/logout'));
    const request = JSON.parse(logOutRequest?.body ?? '{}');
    // The id comes from the stored `registrationId`; type and platform were never stored, so they
    // go out as empty strings. The telephone in the record must not be sent.
    expect(request).toEqual({
      accountInfo: { username: 'casey', email: 'casey@example.com' },
      oldPushRegistrationId: 'push-1',
      oldPushRegistrationType: '',
      oldPushRegistrationPlatform: '',
    });
    // Without biometric sign-in the saved password goes too.
    expect(fake.control.keyStoreEntries.has('casey@example.com')).toBe(false);
  });

  it('keeps the user signed in when the server answers 403', async () => {
    const { fake, ref, done } = await logOutAnswered(403);
    expect(ref.current?.state.userDetails.jwttoken).toBe('token-customer');
    // The callback belongs to a completed log-out, so a refused one must not run it.
    expect(done).not.toHaveBeenCalled();
    expect(JSON.parse(fake.control.store.get('userDetails') ?? '{}').jwttoken).toBe('token-customer');
  });

  it('keeps the saved biometric password when biometric sign-in is on', async () => {
    // The answer is 200, so the log-out itself succeeds and only the `touchId` setting can explain
    // why the password stays.
    const { fake } = await logOutAnswered(200, signedInUser({ deviceSettings: { touchId: true } }));
    expect(fake.control.keyStoreEntries.get('casey@example.com')).toBe('secret');
  });
});
