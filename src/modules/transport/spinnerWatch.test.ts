import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHistory, type MemoryHistory } from 'history';
import { currentSpinner, showSpinner } from '../dialogs/Dialogs';
import { setHistory } from '../navigation/Routing';
import { placeChanged, requestEnded, requestStarted, resetSpinnerWatch } from './spinnerWatch';

// The spinner must never outlive the screen whose request it waits for, and must never be
// taken from a screen that still waits for its own reply.
let history: MemoryHistory;

function leaveTo(path: string): void {
  history.push(path);
  placeChanged();
}

beforeEach(() => {
  history = createMemoryHistory({ initialEntries: ['/jobs'] });
  setHistory(history);
  resetSpinnerWatch();
});

afterEach(() => currentSpinner()?.remove());

describe('the spinner watch', () => {
  it('closes the spinner when its screen is left while its request is out, and a late reply opens nothing', () => {
    showSpinner();
    const ticket = requestStarted();
    leaveTo('/account');
    expect(currentSpinner()).toBeNull();
    requestEnded(ticket);
    expect(currentSpinner()).toBeNull();
  });

  it('keeps the spinner of the screen shown, whose own request is out', () => {
    showSpinner();
    const old = requestStarted();
    history.push('/account');
    // The next screen sets itself up with a spinner and a request of its own.
    showSpinner();
    const own = requestStarted();
    placeChanged();
    requestEnded(old);
    expect(currentSpinner()).not.toBeNull();
    requestEnded(own);
    expect(currentSpinner()).not.toBeNull(); // its handler closes it, not the watch
  });

  it('keeps a spinner carried on to a screen that sends its own request, then lets it go when the old request ends unheard', () => {
    showSpinner();
    const old = requestStarted();
    history.push('/account');
    const own = requestStarted();
    placeChanged();
    expect(currentSpinner()).not.toBeNull();
    requestEnded(own);
    expect(currentSpinner()).not.toBeNull();
    requestEnded(old);
    expect(currentSpinner()).toBeNull();
  });

  it('leaves the spinner alone while its screen stays, and when the page moves on with no request out', () => {
    showSpinner();
    const ticket = requestStarted();
    history.replace('/jobs?tab=quoted');
    placeChanged();
    expect(currentSpinner()).not.toBeNull();
    requestEnded(ticket);
    expect(currentSpinner()).not.toBeNull();
    // A screen that goes on to the next one with its spinner up hands it over.
    leaveTo('/job/JOB1');
    expect(currentSpinner()).not.toBeNull();
  });

  it('closes the spinner when a reply handler threw and no other request is out', () => {
    showSpinner();
    const first = requestStarted();
    const second = requestStarted();
    requestEnded(first, true);
    expect(currentSpinner()).not.toBeNull();
    requestEnded(second, true);
    expect(currentSpinner()).toBeNull();
  });
});
