import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen, type ScreenHarness } from '../../test-support/screen-harness';
import { PassengerService } from '../common/passenger-service';
import { passengerPages } from './passenger-pages';

let mounted: ScreenHarness | null = null;

afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

describe('the pages the shell hands to the features', () => {
  it('opens the ride page of the service it is given, left with its back button', async () => {
    mounted = renderScreen(<div data-testid="home" />);
    act(() => void mounted?.pages.push(() => passengerPages.ride(PassengerService.rural)));
    // Each feature's screen is its own chunk: it shows once its code has arrived.
    expect(await screen.findByTestId('ride-screen', {}, { timeout: 10_000 })).toHaveAttribute(
      'data-service',
      'rural',
    );
    act(() => mounted?.pages.pop());
    expect(screen.queryByTestId('ride-screen')).toBeNull();
  });

  it('opens the profile, where "Log out" is', async () => {
    mounted = renderScreen(<div data-testid="home" />);
    act(() => void mounted?.pages.push(() => passengerPages.profile()));
    expect(await screen.findByTestId('profile-screen', {}, { timeout: 10_000 })).toHaveTextContent('Profile');
    expect(screen.getByTestId('profile-logout')).toHaveTextContent('Log out');
    fireEvent.click(screen.getByTestId('profile-logout'));
    expect(screen.queryByTestId('profile-screen')).toBeNull();
  });
});
