/*
 * Checks what the activation link does for a range of server replies. A case mounts the screen
 * with a scripted reply and lets it settle. It then reads the outcome from the request that was
 * sent, the dialog, the browser history and the spinner. The outcomes are data rows, so covering
 * one more reply takes one more row.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { getHistory } from '../../../modules/navigation/Routing';
import { dialogText, eachScreenTest, renderScreen, spinnerShown, wait, type Scripted } from '../../../test/harness';
import { Activate } from '../Activate';

eachScreenTest();

describe('the activation link', () => {
  // [case, reply, the dialog's text or null, where the user is afterwards]
  const rows: Array<[string, Scripted, string | null, string]> = [
    ['an activated account', { status: 200, data: { successString: 'signinuser' } }, 'SUCCESS: SIGN IN', '/login'],
    ['an account already active', { status: 400, data: { errorString: 'alreadyactive' } }, 'ERROR: ALREADY ACTIVE', '/'],
    ['a refused code', { status: 400, data: { errorString: 'invalidcode' } }, 'ERROR: INVALID CODE', '/'],
    ['any other refusal', { status: 400, data: { errorString: 'other' } }, 'ERROR: UNKNOWN', '/'],
    ['a server time-out', { status: 502, data: {} }, GeneralConfig.serverTimeOutMsg, '/activate/ACT0013'],
    ['a status with no answer of its own', { status: 404, data: {} }, null, '/activate/ACT0013'],
  ];

  it.each(rows)('answers %s', async (_case, reply, text, path) => {
    const { seen } = await renderScreen(Activate, { path: '/activate/ACT0013', server: reply, props: { activationCode: 'ACT0013' } });
    await wait(0);
    // Exactly one request may go out, so mounting the screen must not post the code twice.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ path: '/api/activate', body: { accountInfo: { activation: 'ACT0013' } }, authorization: 'Bearer null' });
    expect(dialogText()).toBe(text);
    // The first four rows leave the activation path, while the 502 and the 404 stay on it. The 404
    // also opens no dialog, so its expected text is null.
    expect(getHistory().location.pathname).toBe(path);
    expect(spinnerShown()).toBe(false);
    expect(screen.getByTestId('activate.line').textContent).toBe('Activating user with code "ACT0013"');
  });

  it('sends the code for a signed-in user alike', async () => {
    const { seen } = await renderScreen(Activate, {
      path: '/activate/ACT0013',
      user: 'customer',
      server: { status: 400, data: { errorString: 'alreadyactive' } },
      props: { activationCode: 'ACT0013' },
    });
    await wait(0);
    // A signed-in customer's token must not be sent: the header is the same as for a guest.
    expect(seen[0].authorization).toBe('Bearer null');
    expect(dialogText()).toBe('ERROR: ALREADY ACTIVE');
  });
});
