import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthState } from '../../shared/auth/auth-state';
import { authControllerProvider } from '../../shared/auth/providers';
import { AppUser, UserRole } from '../../shared/models/user';
import { overrideNotifier } from '../../shared/registry/registry';
import { FixedAuth } from '../../test-support/fixed-auth';
import { renderScreen, type ScreenHarness } from '../../test-support/screen-harness';
import { settle } from '../../test-support/settle';
import { stubPassengerPages } from '../common/passenger-pages.fixture';
import { ProfileScreen } from './profile-screen';

/** A session that records the log-out it is asked for. */
class LoggingAuth extends FixedAuth {
  async logout(): Promise<void> {
    this.become(AuthState.unauthenticated);
  }
}

let mounted: ScreenHarness | null = null;

// Clearing the variable keeps a later clean-up from unmounting the same harness twice.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

function open(name: string | null, phone: string, standalone = false): ScreenHarness {
  const user = new AppUser('u1', phone, name, UserRole.passenger);
  mounted = renderScreen(<ProfileScreen pages={stubPassengerPages} standalone={standalone} />, {
    overrides: [
      overrideNotifier(
        authControllerProvider,
        (ref) => new LoggingAuth(ref, AuthState.authenticated(user, true)),
      ),
    ],
  });
  return mounted;
}

/**
 * Reads the raw `textContent`, because `toHaveTextContent` collapses white space and could not
 * tell a name of three blanks from an empty one.
 */
const card = () => ({
  avatar: screen.getByTestId('profile-avatar').textContent,
  icon: screen.getByTestId('profile-avatar').querySelector('svg') !== null,
  name: screen.getByTestId('profile-name').textContent,
  phone: screen.getByTestId('profile-phone').textContent,
});

describe('ProfileScreen: the header card', () => {
  // Only a null name gets the fallback title; a name of blanks is shown as it is. The avatar
  // judges the trimmed name, so both show the icon, and leading blanks do not hide the letter. An
  // empty phone becomes a dash.
  it.each<[string, string | null, string, ReturnType<typeof card>]>([
    ['no name', null, '+99365000001', { avatar: '', icon: true, name: 'Zarvo', phone: '+99365000001' }],
    [
      'a name of blanks',
      '   ',
      '+99365000001',
      { avatar: '', icon: true, name: '   ', phone: '+99365000001' },
    ],
    [
      'blanks before a small letter',
      '  ýusup',
      '+99365000001',
      { avatar: 'Ý', icon: false, name: '  ýusup', phone: '+99365000001' },
    ],
    ['no phone', 'Aýna', '', { avatar: 'A', icon: false, name: 'Aýna', phone: '—' }],
  ])('%s', (_case, name, phone, expected) => {
    open(name, phone);
    expect(card()).toEqual(expected);
  });
});

describe('ProfileScreen: the rows', () => {
  it('has a back arrow only as a page of its own', () => {
    open('Aýna', '+99365000001');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The first screen has to go before the second opens: `open` overwrites `mounted`, and a
    // screen left behind would escape the clean-up and stay in the document.
    mounted?.unmount();
    open('Aýna', '+99365000001', true);
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('opens the trip history and the language sheet', async () => {
    open('Aýna', '+99365000001');
    fireEvent.click(screen.getByTestId('profile-history'));
    expect(screen.getByTestId('history-screen')).toBeInTheDocument();
    act(() => mounted?.pages.pop());
    fireEvent.click(screen.getByTestId('profile-language'));
    expect(await screen.findByTestId('language-sheet')).toBeInTheDocument();
  });

  it('shows the theme picked in the picker at once under "Theme"', async () => {
    open('Aýna', '+99365000001');
    const theme = screen.getByTestId('profile-theme');
    expect(theme).toHaveTextContent('Automatic');
    fireEvent.click(theme);
    await act(() => settle());
    fireEvent.click(await screen.findByTestId('theme-night'));
    await act(() => settle());
    // The row is looked up again after the picker has been used, so the check does not rest on an
    // element found before the change.
    expect(within(screen.getByTestId('profile-theme')).getByText('Night')).toBeInTheDocument();
  });

  // Two profiles are present, the home's own and one pushed above it, so the last log-out button
  // found is the pushed one. The extra page is pushed and popped to uncover it again. The empty
  // stack is checked straight after the click, before anything is awaited: the pages must close at
  // once, while the session's end is read only after settling.
  it('"Log out" closes every page above the home first and ends the session without asking', async () => {
    const h = open('Aýna', '+99365000001');
    act(() => void h.pages.push(() => <ProfileScreen pages={stubPassengerPages} standalone />));
    act(() => void h.pages.push(() => <div data-testid="above" />));
    act(() => h.pages.pop());
    const pushed = screen.getAllByTestId('profile-logout').at(-1);
    if (pushed === undefined) throw new Error('no pushed profile');
    fireEvent.click(pushed);
    expect(h.pages.pages.length).toBe(0);
    await act(() => settle());
    expect(h.registry.read(authControllerProvider).status).toBe('unauthenticated');
  });
});
