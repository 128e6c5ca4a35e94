import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../app/navigation/NavigationService';
import { DOUBLE_TAP_MS } from '../../components/useOncePerScreen';
import { storage } from '../../platform/storage';
import { currentStack, landedOn } from '../../test/account';
import { installFakeApi, type FakeApi } from '../../test/fakeApi';
import { renderApp } from '../../test/render';

// The address the app is opened at, as a reload in the browser opens it again.
let mockInitialLink: string | null = null;
jest.mock('../../platform/incomingLinks', () => ({
  initialLink: () => Promise.resolve(mockInitialLink),
  onIncomingLink: () => () => undefined,
}));

const page = <T,>(data: T[]) => ({ current_page: 1, data });
const feed = { top_coupons: [], stores: [], coupons: page([]) };

let api: FakeApi;
afterEach(() => {
  api.restore();
  mockInitialLink = null;
});

/** A signed-in start at `link`; the server says whether the onboarding counts as done. */
async function start(link: string | null, favoriteDone: boolean) {
  api = installFakeApi({
    'GET me': { body: { is_favorite_done: favoriteDone } },
    'GET store': { body: page([{ id: 3, title: 'Acme' }]) },
    'GET category': { body: page([{ id: 8, title: 'Shoes', is_favorited: true }]) },
    'GET featured': { body: feed },
    'GET suggest': { body: feed },
  });
  mockInitialLink = link;
  await storage.setItem('token', 'tok-1');
  await renderApp();
}

/** Where the step buttons are drawn, in the window. */
const FOOTER = { pageX: 195, pageY: 810 };

/** A tap as the screen hears it: the press begins at a point of the window, then ends. */
async function tapAt(control: ReturnType<typeof screen.getByRole>, point: { pageX: number; pageY: number }) {
  await fireEvent(control, 'pressIn', { nativeEvent: point });
  await fireEvent.press(control);
}

const waitPastDoubleTap = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, DOUBLE_TAP_MS)));

describe('an onboarding step opened again (a reload)', () => {
  it.each([
    ['the categories step', 'savvexa://welcome/categories', true, 'ChooseFavoriteCategories'],
    ['the categories step', 'savvexa://welcome/categories', false, 'ChooseFavoriteCategories'],
    ['the stores step', 'savvexa://welcome/stores', true, 'ChooseFavoriteStore'],
  ])(
    'stays on %s (%s; done on the server, as a first favourite marks it: %s)',
    async (_, link, favoriteDone, route) => {
      await start(link, favoriteDone);
      await landedOn(route);
      expect(navigationRef.getRootState()?.routes[0]?.name).toBe('ChooseFavorite');
      expect(currentStack()).toEqual(
        route === 'ChooseFavoriteStore' ? ['ChooseFavoriteStore'] : ['ChooseFavoriteStore', route],
      );
    },
  );

  it('goes on to the main tabs from there with "Finish"', async () => {
    await start('savvexa://welcome/categories', true);
    await landedOn('ChooseFavoriteCategories');
    expect(await screen.findByRole('checkbox', { name: 'Shoes' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Finish' }));
    await landedOn('Home');
  });

  it('a start anywhere else after a finished onboarding goes to the main tabs', async () => {
    await start(null, true);
    await landedOn('Home');
  });
});

describe('the step buttons', () => {
  // The last tap of the test before is not the first half of a double tap.
  beforeEach(waitPastDoubleTap);

  it('take a quick second press on "Continue" as part of the first, not as "Finish"', async () => {
    await start(null, false);
    await landedOn('ChooseFavoriteStore');
    const proceed = screen.getByRole('button', { name: 'Continue' });
    await tapAt(proceed, FOOTER);
    await tapAt(proceed, FOOTER);
    await landedOn('ChooseFavoriteCategories');
    // The second half of the double tap lands on the button drawn in the same place.
    await tapAt(screen.getByRole('button', { name: 'Finish' }), FOOTER);
    expect(currentStack()).toEqual(['ChooseFavoriteStore', 'ChooseFavoriteCategories']);

    // A press of its own, later, is taken.
    await waitPastDoubleTap();
    await tapAt(screen.getByRole('button', { name: 'Finish' }), FOOTER);
    await landedOn('Home');
  });

  it('take a quick press elsewhere than the first as a press of its own', async () => {
    await start(null, false);
    await landedOn('ChooseFavoriteStore');
    await tapAt(screen.getByRole('button', { name: 'Continue' }), FOOTER);
    await landedOn('ChooseFavoriteCategories');
    await tapAt(screen.getByRole('button', { name: 'Finish' }), {
      pageX: FOOTER.pageX + 120,
      pageY: FOOTER.pageY,
    });
    await landedOn('Home');
  });

  it('take "Continue" again once the stores step is shown anew', async () => {
    await start(null, false);
    await landedOn('ChooseFavoriteStore');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await landedOn('ChooseFavoriteCategories');
    await act(async () => navigationRef.goBack());
    await landedOn('ChooseFavoriteStore');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await landedOn('ChooseFavoriteCategories');
  });
});
