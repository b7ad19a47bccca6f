import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GeneralConfig } from '../../../config/GeneralConfig';
import { eachScreenTest, recordSlides, renderScreen, wait } from '../../../test/harness';
import { Services } from '../ClientServices';

const screens = vi.hoisted(() => [] as unknown[]);
vi.mock('../../../modules/analytics/GoogleTracking', async (actual) => ({
  ...(await actual<typeof import('../../../modules/analytics/GoogleTracking')>()),
  googleTrack: (kind: string, body: unknown) => {
    if (kind === 'setScreenName') screens.push(body);
  },
}));

eachScreenTest();

describe('the services list', () => {
  it('names itself to analytics and lists the four services in order, each with its explanation', async () => {
    screens.length = 0;
    await renderScreen(Services, { path: '/services', user: 'customer' });
    expect(screens).toEqual(['Services']);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Services');
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Send items to someone',
      'Get items brought to me',
      'Move house',
      'Dispose of something',
    ]);
    expect(screen.getByTestId('services.getitems').textContent).toContain(GeneralConfig.bookV2ServiceTypeGetItems_copy);
  });

  it.each([
    ['senditems', '/book/servicesubtype', '?serviceType=senditems'],
    ['getitems', '/book/servicesubtype', '?serviceType=getitems'],
    // A house move has no sub-type: straight to the items.
    ['housemove', '/book/itemdetails', '?serviceType=housemove'],
    ['dispose', '/book/servicesubtype', '?serviceType=dispose'],
  ])('"Book" under %s opens %s%s upwards, with no state', async (id, path, search) => {
    const slides = recordSlides();
    const { history } = await renderScreen(Services, { path: '/services', user: 'customer' });
    fireEvent.click(screen.getByTestId(`services.${id}.book`));
    await wait(0);
    expect([history.location.pathname, history.location.search, history.location.state]).toEqual([path, search, null]);
    expect(slides).toEqual(['toTop']);
  });
});
