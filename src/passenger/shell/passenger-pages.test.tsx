/*
 * Pushes pages from `passengerPages` onto the page stack of a test harness, over a stub home, and
 * checks that the right screen appears. The pages are lazy and show nothing while their code
 * loads, so the tests wait with `findBy` queries before using plain `getBy` ones. Some tests
 * import the screen's module beforehand to shorten that wait. The harness is kept in `mounted`,
 * and a hook unmounts it after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen, type ScreenHarness } from '../../test-support/screen-harness';
import { PassengerService } from '../common/passenger-service';
import { passengerPages } from './passenger-pages';

let mounted: ScreenHarness | null = null;

afterEach(() => {
  mounted?.unmount();
  // Cleared so that a test failing before it mounts anything does not unmount the previous harness
  // a second time.
  mounted = null;
});

describe('the pages the shell hands to the features', () => {
  it("opens the ride page of the service it is given, left on the idle sheet with the phone's back", async () => {
    // The page's chunk is loaded first, so the lazy page only has to resolve.
    await import('../ride/passenger-ride-screen');
    mounted = renderScreen(<div data-testid="home" />);
    // `void` makes the callback return undefined, so `act` runs synchronously whatever `push`
    // returns.
    act(() => void mounted?.pages.push(() => passengerPages.ride(PassengerService.rural)));
    expect(await screen.findByTestId('ride-screen')).toHaveAttribute('data-service', 'rural');
    // The async form of `act` also flushes work that the back press leaves for later microtasks,
    // so the page can be checked for absence right after.
    await act(async () => mounted?.history.pressBack());
    expect(screen.queryByTestId('ride-screen')).toBeNull();
  });

  it('opens the intercity trips', async () => {
    await import('../intercity/intercity-trips-screen');
    mounted = renderScreen(<div data-testid="home" />);
    act(() => void mounted?.pages.push(() => passengerPages.intercityTrips()));
    expect(await screen.findByTestId('intercity-trips')).toBeInTheDocument();
  });

  it('opens the trip history, its code loaded as it is first drawn', async () => {
    await import('../history/history-screen');
    mounted = renderScreen(<div data-testid="home" />);
    // Set before the page is pushed, so the answer is in place when the screen is drawn. The empty
    // list is what leads to "No trips yet".
    mounted.net.on('GET', '/orders/history', { status: 200, data: [] });
    act(() => void mounted?.pages.push(() => passengerPages.history()));
    expect(await screen.findByText('No trips yet')).toBeInTheDocument();
    expect(screen.getByText('Trip history')).toBeInTheDocument();
  });

  it('opens the mail form, its code loaded as it is first drawn', async () => {
    mounted = renderScreen(<div data-testid="home" />);
    act(() => void mounted?.pages.push(() => passengerPages.delivery()));
    // No import comes first here, so this query waits through both the loading of the chunk and
    // the first drawing.
    expect(await screen.findByRole('heading', { level: 1, name: 'Mail' })).toBeInTheDocument();
    expect(screen.getByTestId('mail-screen')).toBeInTheDocument();
  });

  it('opens the profile as a page with its back arrow, where "Log out" closes it', async () => {
    mounted = renderScreen(<div data-testid="home" />);
    // This entry passes `standalone`, unlike the shell's profile tab, and the back arrow checked
    // below depends on it.
    act(() => void mounted?.pages.push(() => passengerPages.profile()));
    expect(await screen.findByTestId('profile-screen')).toHaveTextContent('Profile');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByTestId('profile-logout')).toHaveTextContent('Log out');
    fireEvent.click(screen.getByTestId('profile-logout'));
    // Checked without waiting: the page has to be gone by the time the click returns.
    expect(screen.queryByTestId('profile-screen')).toBeNull();
  });

  // `as const` keeps the page names as literal types, so `passengerPages[page]` is known to be a
  // function that can be called without arguments.
  it.each([
    ['group', 'group-screen', 'Group trips'],
    ['wedding', 'wedding-screen', 'Wedding cars'],
    ['rental', 'rental-screen', 'Car with driver (daily)'],
    ['prebookCity', 'prebook-city-screen', 'Schedule for later'],
  ] as const)('opens the %s form, its code loaded as it is first drawn', async (page, testId, title) => {
    mounted = renderScreen(<div data-testid="home" />);
    act(() => void mounted?.pages.push(() => passengerPages[page]()));
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });
});
