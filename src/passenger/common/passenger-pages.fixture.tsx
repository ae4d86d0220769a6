import type { PassengerPages } from './passenger-pages';

/** Stand-ins for the other features' pages: a feature's tests see which page it opened. */
export const stubPassengerPages: PassengerPages = {
  ride: (service) => <div data-testid="ride-screen" data-service={service} />,
  profile: () => <div data-testid="profile-screen" />,
  history: () => <div data-testid="history-screen" />,
  intercityTrips: () => <div data-testid="intercity-screen" />,
  prebookCity: () => <div data-testid="prebook-city-screen" />,
  rental: () => <div data-testid="rental-screen" />,
  wedding: () => <div data-testid="wedding-screen" />,
  delivery: () => <div data-testid="delivery-screen" />,
  group: () => <div data-testid="group-screen" />,
};
