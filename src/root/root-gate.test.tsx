import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUser, UserRole } from '../shared/models/user';
import { createRegistry } from '../shared/registry/registry';
import { RegistryScope } from '../shared/registry/react';
import { RootGate, rootFadeMs } from './root-gate';
import { type SessionView, sessionViewProvider } from './session-source';

const user = (role: UserRole) => new AppUser('u1', '+99361234567', 'Merdan', role);

function mount(initial: SessionView) {
  const registry = createRegistry();
  registry.set(sessionViewProvider, initial);
  render(
    <RegistryScope registry={registry}>
      <RootGate />
    </RegistryScope>,
  );
  return (next: SessionView) => act(() => registry.set(sessionViewProvider, next));
}

const fading = () => document.querySelectorAll('[data-fade]').length;

describe('RootGate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fades from the splash to the home, nesting the name gate, notices and home', () => {
    const become = mount({ status: 'unknown', user: null });
    expect(screen.getByTestId('brand-splash')).toBeInTheDocument();
    become({ status: 'authenticated', user: user(UserRole.passenger) });
    // Both screens are shown while they cross-fade.
    expect(screen.getByTestId('brand-splash').closest('[data-fade="out"]')).not.toBeNull();
    expect(screen.getByTestId('notice-host')).toHaveAttribute('data-live', 'true');
    expect(screen.getByTestId('notice-host')).toContainElement(screen.getByTestId('passenger-home'));
    act(() => vi.advanceTimersByTime(rootFadeMs));
    expect(screen.queryByTestId('brand-splash')).toBeNull();
    expect(fading()).toBe(0);
  });

  it('replaces the home by the login screen without a fade', () => {
    const become = mount({ status: 'authenticated', user: user(UserRole.passenger) });
    become({ status: 'unauthenticated', user: null });
    expect(screen.queryByTestId('passenger-home')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeInTheDocument();
    expect(fading()).toBe(0);
  });

  it.each([UserRole.driver, UserRole.dispatcher, UserRole.admin, UserRole.unknown])(
    'shows the role-denied screen to a %s',
    (role) => {
      mount({ status: 'authenticated', user: user(role) });
      expect(screen.getByTestId('role-denied-screen')).toBeInTheDocument();
      expect(screen.queryByTestId('passenger-home')).toBeNull();
    },
  );
});
