import type { PassengerPages } from './passenger-pages';

/** Stand-ins for the other features' pages: a feature's tests see which page it opened. */
export const stubPassengerPages: PassengerPages = {
  ride: (service) => <div data-testid="ride-screen" data-service={service} />,
  profile: () => <div data-testid="profile-screen" />,
  history: () => <div data-testid="history-screen" />,
};
