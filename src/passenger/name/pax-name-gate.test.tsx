/*
 * Checks when a passenger is asked for a name and what happens when it is saved. `open` draws the
 * gate around a marker home, with preferences in memory and a scripted session, and returns a way
 * to change that session later. The gate's decision rests on three things: the user's name,
 * whether the session is confirmed, and the stored flags whose keys end in the user's id. `shown`
 * reduces the screen to one word, so the tests can compare outcomes directly. The second group
 * types into the page and follows the name into the session, whose renamed user brings the home
 * back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPlatform } from '../../platform/memory-platform';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { ApiException, errorText } from '../../shared/api/api-exception';
import { AuthState } from '../../shared/auth/auth-state';
import { authControllerProvider } from '../../shared/auth/providers';
import { locale } from '../../shared/l10n/locale';
import { lookupAppLocalizations } from '../../shared/l10n/lookup-app-localizations';
import { AppUser, UserRole } from '../../shared/models/user';
import type { Ref } from '../../shared/registry/kinds';
import { overrideNotifier } from '../../shared/registry/registry';
import { FixedAuth } from '../../test-support/fixed-auth';
import { renderScreen, type ScreenHarness } from '../../test-support/screen-harness';
import { settle } from '../../test-support/settle';
import { PaxNameGate } from './pax-name-gate';
// Loaded ahead, so the gate's lazy page resolves within one settle.
import './pax-name-screen';

/** A session that answers `saveName` as the test scripts it, renaming the user on success. */
class NamingAuth extends FixedAuth {
  /**
   * Names in the order they were sent, noted before the answer comes, so refused and unfinished
   * attempts count too.
   */
  saved: string[] = [];
  answer: () => Promise<void> = async () => {};

  constructor(ref: Ref, initial: AuthState) {
    super(ref, initial);
  }

  async saveName(name: string): Promise<string> {
    this.saved.push(name);
    await this.answer();
    // Read after the answer, so a rejected answer never gets here and the user keeps the old name.
    // On success a new user with the same id, phone and role is published, which is what lets the
    // gate show the home.
    const user = this.state.user;
    if (user !== null) {
      this.become(
        AuthState.authenticated(new AppUser(user.id, user.phone, name, user.role), this.state.confirmed),
      );
    }
    return name;
  }
}

/**
 * The phone is the same for all ids, so the id is what tells two users apart, as it does in the
 * flag keys.
 */
const user = (id: string, name: string | null) => new AppUser(id, '+99365000001', name, UserRole.passenger);

let mounted: ScreenHarness | null = null;
/**
 * Kept outside `open` so that a test can read and change the same store the gate uses.
 */
let prefs: MemoryPreferences;

// The `?.` covers a test that failed before anything was drawn, and the reset keeps a later run
// from unmounting the same screen twice.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

async function open(initial: AuthState, stored: Record<string, string> = {}) {
  prefs = new MemoryPreferences(stored);
  let auth: NamingAuth | null = null;
  mounted = renderScreen(
    <PaxNameGate>
      <div data-testid="home" />
    </PaxNameGate>,
    {
      platform: memoryPlatform({ preferences: prefs }),
      overrides: [overrideNotifier(authControllerProvider, (ref) => (auth = new NamingAuth(ref, initial)))],
    },
  );
  // Makes sure the session has been created, since `auth` is filled inside the override's factory.
  // The cast below is needed because TypeScript does not follow an assignment made in a callback
  // and still takes `auth` for null.
  mounted.registry.read(authControllerProvider);
  await act(() => settle());
  const session = auth as unknown as NamingAuth;
  return {
    session,
    // The second act waits for what the change sets off, such as reading the stored flags of
    // another user.
    become: async (next: AuthState) => {
      act(() => session.become(next));
      await act(() => settle());
    },
  };
}

/** What the gate shows: the home, or the page with "Later" or without. */
function shown(): string {
  // The `queryBy` calls give null where `getBy` would throw, so an absent page becomes a word to
  // compare. "nothing" means that neither the home nor the name page is drawn.
  if (screen.queryByTestId('home')) return 'home';
  if (!screen.queryByTestId('pax-name-screen')) return 'nothing';
  return screen.queryByTestId('pax-name-later') ? 'optional' : 'required';
}

/**
 * Sets the whole value at once and presses save. A value set this way is not cut by the field's
 * `maxlength`, so a name that is too long still reaches the page's own check.
 */
async function type(text: string) {
  fireEvent.change(screen.getByTestId('pax-name-field'), { target: { value: text } });
  await act(async () => {
    fireEvent.click(screen.getByTestId('pax-name-save'));
    await settle();
  });
}

const fieldError = () => screen.getByTestId('pax-name-screen').querySelector('.z-field__error')?.textContent;

describe('PaxNameGate: whom it asks', () => {
  // A name wins over the "required" flag, and a user already asked is left alone. Without either
  // flag a nameless user gets the optional page, but only in a confirmed session: the restored one
  // shows the home.
  it.each<[string, AuthState, Record<string, string>, string]>([
    [
      'a new user, flagged at sign-in',
      AuthState.authenticated(user('u1', null), true),
      { 'pax.name.required.u1': 'true' },
      'required',
    ],
    [
      'an existing user without a name, confirmed',
      AuthState.authenticated(user('u1', null), true),
      {},
      'optional',
    ],
    ['an existing user restored from storage', AuthState.authenticated(user('u1', null), false), {}, 'home'],
    [
      'a name of blanks only counts as none',
      AuthState.authenticated(user('u1', '   '), true),
      {},
      'optional',
    ],
    [
      'a user with a name',
      AuthState.authenticated(user('u1', 'Aýna'), true),
      { 'pax.name.required.u1': 'true' },
      'home',
    ],
    [
      'a user asked before',
      AuthState.authenticated(user('u1', null), true),
      { 'pax.name.asked.u1': 'true' },
      'home',
    ],
    ['nobody signed in', AuthState.unauthenticated, {}, 'home'],
  ])('%s: %s', async (_name, state, stored, expected) => {
    await open(state, stored);
    expect(shown()).toBe(expected);
  });

  it('shows the home while restored, then the optional page once the server confirms, read once', async () => {
    const restored = AuthState.authenticated(user('u1', null), false);
    const { become } = await open(restored);
    expect(shown()).toBe('home');
    // Flags changed behind the gate's back are not read again for the same user.
    await prefs.setString('pax.name.asked.u1', 'true');
    // The stored flag now says "asked", which would give the home if it were read again. The
    // optional page proves that the flags read at the start still decide.
    await become(AuthState.authenticated(user('u1', null), true));
    expect(shown()).toBe('optional');
  });

  it('"Later" lets the home show for good and marks the user as asked', async () => {
    const { become } = await open(AuthState.authenticated(user('u1', null), true));
    await act(async () => {
      fireEvent.click(screen.getByTestId('pax-name-later'));
      await settle();
    });
    expect(shown()).toBe('home');
    expect(await prefs.getString('pax.name.asked.u1')).toBe('true');
    // A fresh state object for the same user must not bring the page back after "Later".
    await become(AuthState.authenticated(user('u1', null), true));
    expect(shown()).toBe('home');
  });

  it("reads another user's flags afresh", async () => {
    const { become } = await open(AuthState.authenticated(user('u1', null), true), {
      'pax.name.asked.u1': 'true',
    });
    expect(shown()).toBe('home');
    await prefs.setString('pax.name.required.u2', 'true');
    // The new id makes the gate read again: u1 was already asked and saw the home, while u2
    // carries the "required" flag and gets the page without "Later".
    await become(AuthState.authenticated(user('u2', null), true));
    expect(shown()).toBe('required');
  });
});

/**
 * A failure with a code other than NAME_INVALID. The table below uses it both as the rejection and
 * to work out the expected text.
 */
const busy = new ApiException('Сервер занят', { statusCode: 503, error: 'BUSY' });

describe('PaxNameScreen: saving', () => {
  const required = () =>
    open(AuthState.authenticated(user('u1', null), true), { 'pax.name.required.u1': 'true' });

  // Letters are counted, not characters: "  Ä  " has one once the blanks are gone, and "A1" has
  // one because a digit is no letter.
  it.each(['A', '  Ä  ', 'A1', ''])('refuses %j with the 2-letter text and sends nothing', async (text) => {
    const { session } = await required();
    await type(text);
    expect(fieldError()).toBe('Enter your name — at least 2 letters');
    expect(session.saved).toEqual([]);
  });

  it('refuses a name over 40 characters', async () => {
    const { session } = await required();
    // One character over the limit of 40.
    await type('А'.repeat(41));
    expect(fieldError()).toBe('The name is too long — 40 letters at most');
    expect(session.saved).toEqual([]);
  });

  it('saves a two-letter Cyrillic name without its blanks, and the home shows', async () => {
    const { session } = await required();
    await type('  Ая  ');
    expect(session.saved).toEqual(['Ая']);
    expect(shown()).toBe('home');
  });

  it.each<[string, Error, string]>([
    [
      'NAME_INVALID',
      new ApiException('bad', { statusCode: 400, error: 'NAME_INVALID' }),
      'Enter your name — at least 2 letters',
    ],
    ['another failure', busy, errorText(busy, lookupAppLocalizations(locale('en')))],
  ])('keeps the page on %s with its text, and is ready again', async (_name, failure, text) => {
    const { session } = await required();
    session.answer = () => Promise.reject(failure);
    // "Aa1" has two letters and so passes the page's own check. The failure therefore comes from
    // the session, even where its text equals the one for a short name.
    await type('Aa1');
    expect(fieldError()).toBe(text);
    expect(shown()).toBe('required');
    expect(screen.getByTestId('pax-name-save')).toBeEnabled();
    expect(screen.getByTestId('pax-name-save')).not.toHaveAttribute('aria-busy');
  });

  it('takes no second save while one runs; the field is set up for a name', async () => {
    const { session } = await required();
    // Does nothing until `saveName` runs and puts the real resolver here, so the test decides when
    // the save ends.
    let finish: () => void = () => {};
    session.answer = () => new Promise<void>((resolve) => (finish = resolve));
    const field = screen.getByTestId('pax-name-field');
    expect(field).toHaveFocus();
    expect([
      field.getAttribute('maxlength'),
      field.getAttribute('autocapitalize'),
      field.getAttribute('enterkeyhint'),
    ]).toEqual(['40', 'words', 'done']);
    fireEvent.change(field, { target: { value: 'Aýna' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await act(() => settle());
    expect(screen.getByTestId('pax-name-save')).toBeDisabled();
    // Enter does not go through the disabled button, so the page itself must refuse a second save
    // while the first one runs.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(session.saved).toEqual(['Aýna']);
    await act(async () => {
      finish();
      await settle();
    });
    expect(shown()).toBe('home');
  });
});
