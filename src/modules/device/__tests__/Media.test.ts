/*
 * Drives getImage through the real picker dialog, with a fake device behind it and a fake clock.
 * The usual path is to open the picker, tap Gallery or Camera, advance the clock, then inspect the
 * callback and the calls the device recorded. The callback takes a failure reason first and the
 * image second. Later tests follow a refused photo into the permission request, the confirm box
 * and the settings page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import GeneralConfig from '../../../config/GeneralConfig';
import { closeModal } from '../../dialogs/Dialogs';
import { FAKE_PHOTO } from '../../../platform/fake';
import { installFakeDevice } from '../../../test/device';
import { getImage, type ImageCallback } from '../Media';

/**
 * getImage reads the app mode from its this value, so tests pass this object through call in place
 * of a mounted screen.
 */
const mobileScreen = { props: { appMode: 'mobile' } };

beforeEach(() => {
  vi.useFakeTimers();
});

// The dialog is closed after each test so that its buttons cannot be found by the queries of the
// next one.
afterEach(() => {
  closeModal();
  vi.useRealTimers();
});

/** Opens the picker, taps a source and lets the dialog's 300 ms and the camera's answer pass. */
async function choose(source: 'Gallery' | 'Camera', callback: ImageCallback = vi.fn(), message?: string) {
  getImage.call(mobileScreen, message, 10, callback);
  fireEvent.click(screen.getByText(source));
  // The async form of advancing also lets promise callbacks run between timers, which the camera's
  // answer needs; act applies the React updates this causes before the test goes on.
  await act(() => vi.advanceTimersByTimeAsync(300));
  return callback;
}

describe('getImage', () => {
  it('answers at once with the default avatar outside the phone app mode, without a dialog', () => {
    const fake = installFakeDevice();
    const callback = vi.fn();
    getImage.call({ props: { appMode: 'web' } }, 'Add a photo', 1, callback);
    // Checked without moving the clock, which proves the answer is synchronous.
    expect(callback).toHaveBeenCalledWith(null, GeneralConfig.defaultAvatarBase64);
    expect(document.querySelector('.js-js-modal')).toBeNull();
    expect(fake.control.callsOf('camera.getPhoto')).toEqual([]);
  });

  it.each([
    ['no message', undefined, null],
    ['a blank message', ' ', null],
    ["the caller's message", 'Please note we are unable to display images', 'Please note we are unable to display images'],
  ])('offers Gallery and Camera with their icons, no heading, and %s', (_case, message, copy) => {
    installFakeDevice();
    getImage.call(mobileScreen, message, 10, vi.fn());
    expect(screen.queryByTestId('dialog.title')).toBeNull();
    // A missing copy element gives undefined, turned into null here to match the table. A message
    // of one blank therefore counts as no message.
    expect(screen.queryByTestId('dialog.copy')?.textContent ?? null).toBe(copy);
    for (const [testId, label] of [['dialog.choicea', 'Gallery'], ['dialog.choiceb', 'Camera']]) {
      const button = screen.getByTestId(testId);
      expect(button.textContent?.trim()).toBe(label);
      expect(button.querySelector('svg path')).not.toBeNull();
    }
    // The icons have to come from the svg paths checked above, not from symbol characters in the
    // dialog's text.
    expect(document.querySelector('.js-js-modal')?.textContent).not.toMatch(/[\u25A3\u25C9]/);
  });

  it.each([
    ['Gallery', 'library'],
    ['Camera', 'camera'],
  ] as const)('%s asks the camera service for one scaled JPEG from the %s', async (button, source) => {
    const fake = installFakeDevice();
    const callback = await choose(button, vi.fn());
    // Comparing the whole call list also proves that the service was asked exactly once. The
    // Gallery button maps to the source name "library".
    expect(fake.control.callsOf('camera.getPhoto')).toEqual([
      [{ source, quality: 50, width: 600, height: 600, correctOrientation: true, saveToGallery: false }],
    ]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(null, FAKE_PHOTO);
  });

  it('sends the quality and bounds the caller gives in place of the defaults', async () => {
    const fake = installFakeDevice();
    // The arguments after the callback are quality, width and height, so 80, 1200 and 900 replace
    // the defaults 50, 600 and 600.
    getImage.call(mobileScreen, '', 10, vi.fn(), 80, 1200, 900);
    fireEvent.click(screen.getByText('Gallery'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(fake.control.callsOf('camera.getPhoto')).toEqual([
      [{ source: 'library', quality: 80, width: 1200, height: 900, correctOrientation: true, saveToGallery: false }],
    ]);
  });

  // A remaining count of 1 leads to a single request, just as the count of 10 does in the tests
  // above.
  it('takes one photo whatever the remaining count', async () => {
    const fake = installFakeDevice();
    getImage.call(mobileScreen, '', 1, vi.fn());
    fireEvent.click(screen.getByText('Camera'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(fake.control.callsOf('camera.getPhoto')).toHaveLength(1);
  });

  it.each([
    ['a tap beside its buttons', 'dialog.backdrop'],
    ['its cancel', 'dialog.cancel'],
  ])('never answers when the dialog is dismissed by %s', async (_way, testId) => {
    const fake = installFakeDevice();
    const callback = vi.fn();
    getImage.call(mobileScreen, '', 10, callback);
    fireEvent.click(screen.getByTestId(testId));
    expect(document.querySelector('.c-modal--visible')).toBeNull();
    // Runs well past the 300 ms the dialog needs after a choice, so a late answer or camera
    // request would show up.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(callback).not.toHaveBeenCalled();
    expect(fake.control.callsOf('camera.getPhoto')).toEqual([]);
  });

  // The permission is left at the fake's own setting here, and no new request follows: a cancel
  // alone must not lead to the settings page.
  it('passes a cancelled library on with its reason and asks nothing more while the permission is granted', async () => {
    const fake = installFakeDevice();
    fake.control.setNextPhoto({ refuse: 'User cancelled photos app' });
    const callback = await choose('Gallery');
    expect(callback).toHaveBeenCalledWith('User cancelled photos app', undefined);
    expect(fake.control.callsOf('camera.requestPermission')).toEqual([]);
    expect(fake.control.callsOf('dialogs.confirm')).toEqual([]);
  });

  it('with the camera denied answers first, asks again, then offers the settings page', async () => {
    const fake = installFakeDevice();
    fake.control.setPermission('camera', 'denied');
    fake.control.setNextPhoto({ refuse: 'User denied access to camera' });
    const order: string[] = [];
    // Records how many permission requests had been made when the answer came. Zero here and one
    // in the later check together prove that the caller is answered before the user is asked
    // again.
    const callback = vi.fn(() => order.push(`answered, ${fake.control.callsOf('camera.requestPermission').length} requests`));
    await choose('Camera', callback);
    expect(order).toEqual(['answered, 0 requests']);
    expect(callback).toHaveBeenCalledWith('User denied access to camera', undefined);
    expect(fake.control.callsOf('camera.requestPermission')).toEqual([['camera']]);
    expect(fake.control.callsOf('dialogs.confirm')).toEqual([['Lugora would like to access the Camera']]);
    // The confirm answer is not set in this test, and the fake then accepts the box, which opens
    // the settings page.
    expect(fake.control.callsOf('appSettings.open')).toHaveLength(1);
  });

  it('leaves the settings page closed when the user cancels the box', async () => {
    const fake = installFakeDevice();
    // The Gallery is governed by the permission named "photos", although the camera request calls
    // its source "library".
    fake.control.setPermission('photos', 'denied');
    fake.control.setConfirmAnswer(false);
    fake.control.setNextPhoto({ refuse: 'User denied access to photos' });
    await choose('Gallery');
    expect(fake.control.callsOf('dialogs.confirm')).toEqual([['Lugora would like to access the photo library']]);
    expect(fake.control.callsOf('appSettings.open')).toEqual([]);
  });

  it('shows no box when the renewed request grants the permission', async () => {
    const fake = installFakeDevice();
    // With "prompt" the renewed request can still succeed, unlike "denied" in the tests above, so
    // there is no need to send the user to the settings.
    fake.control.setPermission('camera', 'prompt');
    fake.control.setNextPhoto({ refuse: 'No permission' });
    await choose('Camera');
    expect(fake.control.callsOf('dialogs.confirm')).toEqual([]);
  });

  it('still answers a refusal with its reason when the camera service cannot tell its permissions', async () => {
    const fake = installFakeDevice();
    // With the method gone, calling it throws. The caller must still get the refusal, and exactly
    // once, so the error may not turn into a second answer.
    delete (fake.camera as Partial<typeof fake.camera>).checkPermissions;
    fake.control.setNextPhoto({ refuse: 'User denied access to camera' });
    const callback = await choose('Camera');
    expect(callback).toHaveBeenCalledExactlyOnceWith('User denied access to camera', undefined);
    expect(fake.control.callsOf('dialogs.confirm')).toEqual([]);
  });

  it('answers a refusal without a reason with neither failure nor image', async () => {
    const fake = installFakeDevice();
    fake.control.setNextPhoto({ refuse: '' });
    const callback = await choose('Camera');
    // Failure and image are both missing here, so a caller cannot take a null failure as proof
    // that a photo arrived.
    expect(callback).toHaveBeenCalledWith(null, undefined);
    expect(fake.control.callsOf('camera.checkPermissions')).toEqual([]);
  });

  // These use fail, not refuse. On this path the cancel text is reworded to "User cancelled image
  // selection", whereas a refusal with the same text reaches the caller unchanged; other failures
  // keep their wording.
  it.each([
    ['User cancelled photos app', 'User cancelled image selection'],
    ['Camera not available', 'Camera not available'],
  ])('passes a failure before any answer on: %j as %j', async (failure, passed) => {
    const fake = installFakeDevice();
    fake.control.setNextPhoto({ fail: failure });
    const callback = await choose('Gallery');
    expect(callback).toHaveBeenCalledWith(passed, undefined);
  });
});
