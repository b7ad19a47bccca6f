import React from 'react';
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eachScreenTest, makeJob, makeQuote, renderScreen, signedInAs, spinnerShown, wait } from '../../../test/harness';
import { ClientBookingV2, type ClientBookingV2Props } from '../ClientBookingV2';

// Replies handed back inside the call that asks, as a cache or a fast bridge may do:
// the detail asks before its first render, so these come before it is in the page.
const job = makeJob({ _id: 'a1', short_id: 'JOB1' });
const quotes = [makeQuote({ _id: 'q1', short_id: 'QUO1', job: 'a1' }), makeQuote({ _id: 'q2', short_id: 'QUO2', job: 'a1' })];

vi.mock('../../../modules/services/JobAndQuoteManager', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../modules/services/JobAndQuoteManager')>();
  type Done = (status: number, result: string | undefined, reply: unknown) => void;
  return {
    ...real,
    findJobDetailsV2: (_query: unknown, done: Done) => done(200, undefined, { successString: 'jobsfound', data: job, theJob: job, status: job.status }),
    getUserCreatedJobQuotes: (_query: unknown, done: Done) => done(200, undefined, { successString: 'quoteretrieved', data: { quotes } }),
  };
});

eachScreenTest();

describe('the newer detail with replies that come at once', () => {
  let host: ClientBookingV2 | null = null;
  function Captured(props: ClientBookingV2Props) {
    return <ClientBookingV2 ref={(instance) => void (host = instance)} {...props} />;
  }

  it('keeps both replies that came before it was in the page and shows the quote rows', async () => {
    await renderScreen(Captured, { path: '/booking/JOB1', state: { selectedJob: job }, user: signedInAs('customer'), props: { bookStage: 'JOB1', job } as never, routes: {} as never });
    await wait();
    await wait(300);
    expect(host?.state.quotes).toEqual(quotes);
    expect(host?.state.job).toEqual(host?.state.jobClone);
    expect(screen.getAllByTestId(/^summary\.quote\.\d+$/)).toHaveLength(2);
    expect(spinnerShown()).toBe(false);
  });
});
