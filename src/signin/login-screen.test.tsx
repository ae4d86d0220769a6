/*
 * Drives the whole login screen as a user would, from phone number to code, with a scripted auth
 * standing in for the server and an in-memory platform for the device. Each test mounts the
 * screen, scripts the answer it needs, acts through the fields and the one main button, then
 * checks both what is shown and what was sent. The last group covers the hidden server field
 * opened by holding the logo. It changes the global Env, which has to be put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../platform/memory-platform';
import { MemoryPreferences } from '../platform/preferences/memory';
import { ApiException } from '../shared/api/api-exception';
import { AppFlavor } from '../shared/config/app-flavor';
import { Env } from '../shared/config/env';
import { AppLocalizationsScope } from '../shared/l10n/app-localizations-scope';
import { locale } from '../shared/l10n/locale';
import { lookupAppLocalizations } from '../shared/l10n/lookup-app-localizations';
import { AppUser, UserRole } from '../shared/models/user';
import { createAppRegistry } from '../shared/registry/platform-provider';
import { RegistryScope } from '../shared/registry/react';
import { OverlayLayer } from '../shared/ui/overlay/overlay-layer';
import { scriptedAuth, scriptedAuthOf } from '../test-support/scripted-auth';
import { LoginScreen } from './login-screen';

/**
 * Renders the passenger login screen in the given language. The scripted auth is read back from
 * the registry, so a test scripts and inspects the same object the screen calls.
 */
function mount(language = 'en') {
  const platform = memoryPlatform();
  const registry = createAppRegistry(platform, [scriptedAuth()]);
  const onCodeSent = vi.fn();
  render(
    <RegistryScope registry={registry}>
      <AppLocalizationsScope l10n={lookupAppLocalizations(locale(language))}>
        <OverlayLayer back={null}>
          <LoginScreen flavor={AppFlavor.passenger} onCodeSent={onCodeSent} />
        </OverlayLayer>
      </AppLocalizationsScope>
    </RegistryScope>,
  );
  const auth = scriptedAuthOf(registry);
  return { platform, auth, onCodeSent };
}

/**
 * These are functions, not stored elements, because moving between the steps replaces the fields;
 * each call looks up what is on screen now.
 */
const phoneField = () => screen.getByTestId<HTMLInputElement>('loginPhone');
const codeField = () => screen.getByTestId<HTMLInputElement>('loginCode');
/**
 * One test id serves both steps: the button asks for a code on the phone step and sends the code
 * on the next.
 */
const main = () => screen.getByTestId('loginMain');
/**
 * Null means that no error line is drawn at all, which is how the tests tell "no error" from an
 * empty one.
 */
const errorLine = () => screen.queryByTestId('loginError')?.textContent ?? null;

/**
 * A 429 without an error code, so the text shown is built from the retry-after seconds and not
 * from this message.
 */
const rateLimited = (retryAfterSec: number | null) =>
  new ApiException('Слишком много запросов', { statusCode: 429, retryAfterSec });

// Typing runs on real timers (Testing Library waits on a timer after every interaction); the
// tests of timed rules switch to fake timers and fire events directly.
let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  user = userEvent.setup();
});

/** Lets the answers of scripted calls arrive. */
const settle = () => act(async () => {});

afterEach(async () => {
  // Timers are restored here as well, so a test that fails while fake timers are on does not pass
  // them to the next one.
  vi.useRealTimers();
  // Env outlives a test. Loading from empty preferences drops a server that a test saved;
  // otherwise later tests would not start from the default address they expect.
  await Env.loadTestServer(new MemoryPreferences());
});

async function typePhone(text: string) {
  // The field opens with "+993" already in it, so typing a full number without clearing would put
  // the prefix in twice.
  await user.clear(phoneField());
  await user.type(phoneField(), text);
}

/**
 * Brings the screen to the code step with a fixed number, relying on the scripted request
 * succeeding unless told otherwise. It types and clicks through user, so call it only while real
 * timers run.
 */
async function toCodeStep(auth: ReturnType<typeof mount>['auth']) {
  await typePhone('+99361234567');
  await user.click(main());
  expect(auth.requestOtp).toHaveBeenLastCalledWith('+99361234567');
  expect(codeField()).toBeInTheDocument();
}

describe('LoginScreen, phone step', () => {
  it('starts with +993 and takes only digits and "+", at most twelve characters', async () => {
    mount();
    expect(phoneField().value).toBe('+993');
    // The prefix takes four of the twelve places and leaves eight. Of the ten digits typed here
    // the first eight, 61234567, fit; the 8 and 9 are refused.
    await user.type(phoneField(), ' 61-2345678 9');
    expect(phoneField().value).toBe('+99361234567');
  });

  // The field drops what is not a digit or "+" before it counts to twelve, so a number written
  // with spaces fits whichever way it arrives.
  it.each([
    ['pasted with spaces', 'paste', '+993 61 23 45 67', '+99361234567'],
    ['pasted with dashes and brackets', 'paste', '+993 (61) 23-45-67', '+99361234567'],
    ['pasted with a digit too many', 'paste', '+993 61 23 45 678', '+99361234567'],
    ['pasted as letters only', 'paste', 'call me', ''],
    ['typed with spaces', 'type', '+993 61 23 45 67', '+99361234567'],
    ['typed with a digit too many', 'type', '+9936123456789', '+99361234567'],
    ['typed with letters between', 'type', '+993ab61c234567', '+99361234567'],
  ])('keeps a number %s', async (_case, how, text, kept) => {
    const { auth } = mount();
    await user.clear(phoneField());
    // paste goes to whatever has focus, and clear has just left the focus in the phone field.
    if (how === 'paste') await user.paste(text);
    else await user.type(phoneField(), text);
    expect(phoneField().value).toBe(kept);
    // A paste of letters leaves the field empty, so there is no number to send and the rest does
    // not apply.
    if (kept === '') return;
    await user.click(main());
    expect(errorLine()).toBeNull();
    // The number goes out exactly as the field shows it, with the spaces, dashes and extra digits
    // already gone.
    expect(auth.requestOtp).toHaveBeenLastCalledWith(kept);
  });

  it.each([
    ['99361234567', 'Number must be +993XXXXXXXX', 'en'],
    ['+9936123456', 'Номер в формате +993XXXXXXXX', 'ru'],
    ['+9936123456', 'Belgini +993XXXXXXXX görnüşinde ýazyň', 'tk'],
  ])('refuses %s with "%s" and sends nothing', async (typed, text, language) => {
    const { auth } = mount(language);
    await typePhone(typed);
    await user.click(main());
    expect(errorLine()).toBe(text);
    // The number is refused before any request is made, so a malformed one costs no SMS.
    expect(auth.requestOtp).not.toHaveBeenCalled();
  });

  it('sends a valid number with Enter, shows the spinner meanwhile, then the code step', async () => {
    const { auth, onCodeSent } = mount();
    let answer!: (code: string | null) => void;
    // Holds the request open: the promise settles only when the test calls answer. That gives time
    // to look at the disabled button and its spinner. The executor runs as soon as requestOtp is
    // called, so answer is set by then.
    auth.requestOtp.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await typePhone('+99361234567');
    await user.keyboard('{Enter}');
    expect(main()).toBeDisabled();
    expect(main().querySelector('[role="progressbar"]')).not.toBeNull();
    expect(onCodeSent).not.toHaveBeenCalled();
    // The async act lets the awaiting code in the screen run on and React render the code step
    // before the checks below.
    await act(async () => answer('123456'));
    // The app gets ready for the signed-in side while the SMS is on its way.
    expect(onCodeSent).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading')).toHaveTextContent('Code from SMS');
    // The number sits in its own bold element, so it can be found by its text alone; the parent
    // holds the full sentence.
    const sentTo = screen.getByText('+993 61 23 45 67');
    expect(sentTo.tagName).toBe('B');
    expect(sentTo.parentElement).toHaveTextContent('Code sent to +993 61 23 45 67');
    expect(screen.getByText('1:00').parentElement).toHaveTextContent('Resend · 1:00');
    // Nothing clicks the field here: the code step focuses it when it mounts.
    expect(codeField()).toHaveFocus();
    expect(codeField()).toHaveAttribute('autocomplete', 'one-time-code');
  });

  it('leaves a rate-limited first request on the phone step without a countdown', async () => {
    const { auth, onCodeSent } = mount();
    auth.requestOtp.mockRejectedValue(rateLimited(90));
    await typePhone('+99361234567');
    await user.click(main());
    // The wait is told only in the error text. Without a code sent there is no code step to count
    // down on, and the button stays usable for another try.
    expect(errorLine()).toBe('Too many attempts, try again in 90 s');
    expect(phoneField()).toBeInTheDocument();
    expect(main()).toBeEnabled();
    expect(main()).toHaveTextContent('Get code');
    expect(onCodeSent).not.toHaveBeenCalled();
  });
});

describe('LoginScreen, code step', () => {
  it.each(['1234', '12345', '123456'])('sends the code %s with the number', async (code) => {
    const { auth } = mount();
    await toCodeStep(auth);
    await user.type(codeField(), code);
    await user.click(main());
    expect(auth.verifyOtp).toHaveBeenCalledWith('+99361234567', code);
  });

  it('refuses a three-digit code in the screen language and takes no seventh digit', async () => {
    const { auth } = mount('ru');
    await toCodeStep(auth);
    await user.type(codeField(), '123');
    await user.click(main());
    expect(errorLine()).toBe('Код 4–6 цифр');
    expect(auth.verifyOtp).not.toHaveBeenCalled();
    // Three digits plus these five make eight; the field keeps the first six.
    await user.type(codeField(), '45678');
    expect(codeField().value).toBe('123456');
  });

  it('marks the cell of the next digit only while the field has focus', async () => {
    const { auth } = mount();
    await toCodeStep(auth);
    await user.type(codeField(), '1234');
    // Cells are numbered from 0, so after four digits cell 3 holds the last one and cell 4 waits
    // for the next.
    const cell = (i: number) => screen.getByTestId(`loginCodeCell${i}`);
    expect(cell(3)).toHaveTextContent('4');
    expect(cell(4)).toHaveAttribute('data-focused', 'true');
    expect(cell(4)).toHaveTextContent('|');
    // blur is called on the element itself, not through Testing Library, so act is needed to
    // render the lost focus.
    act(() => codeField().blur());
    // An unfocused cell has no data-focused attribute at all, rather than one reading "false", so
    // counting the attribute is enough.
    expect(document.querySelectorAll('[data-focused]')).toHaveLength(0);
    expect(cell(4)).toHaveTextContent('');
  });

  it('shows a wrong code and keeps what was typed', async () => {
    const { auth } = mount();
    auth.verifyOtp.mockRejectedValue(
      new ApiException('Неверный код', { statusCode: 400, error: 'OTP_INVALID' }),
    );
    await toCodeStep(auth);
    // Four digits pass the form check, so this code really reaches verifyOtp and the error comes
    // from its answer.
    await user.type(codeField(), '0000');
    await user.click(main());
    expect(errorLine()).toBe('Wrong code');
    expect(codeField().value).toBe('0000');
    expect(main()).toBeEnabled();
  });

  it('counts down, then a resend answered 429 with retry-after 90 counts down from 1:30', async () => {
    // Must come before the code step starts its countdown; a timer created on the real clock would
    // not move with advanceTimersByTime.
    vi.useFakeTimers();
    const { auth } = mount();
    fireEvent.change(phoneField(), { target: { value: '+99361234567' } });
    fireEvent.click(main());
    // Advancing fake time does not by itself deliver the scripted answer. This lets the promise
    // resolve and the code step appear.
    await settle();
    expect(screen.getByText('1:00')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByText('0:59')).toBeInTheDocument();
    // One second plus these 59 use up the full 60, at which the countdown gives way to the resend
    // button.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.queryByText(/Resend ·/)).toBeNull();
    // Scripted only now, because the first request had to succeed to reach this step.
    auth.requestOtp.mockRejectedValue(rateLimited(90));
    fireEvent.click(screen.getByTestId('loginResend'));
    await settle();
    expect(auth.requestOtp).toHaveBeenCalledTimes(2);
    // The new countdown takes the 90 seconds the server named instead of the usual 60.
    expect(screen.getByText('1:30').parentElement).toHaveTextContent('Resend · 1:30');
    expect(errorLine()).toBe('Too many attempts, try again in 90 s');
    // 90 less 89 leaves one second; the step after this ends the wait.
    act(() => vi.advanceTimersByTime(89_000));
    expect(screen.getByText('0:01')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByTestId('loginResend')).toBeEnabled();
    // No timer is left at zero: the countdown stops itself instead of ticking on behind the resend
    // button.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes back to the phone step with the number, keeping the code, the countdown and the error', async () => {
    const { auth } = mount();
    await toCodeStep(auth);
    await user.type(codeField(), '12');
    // Two digits are too few, so this click only raises the error that should survive the way
    // back.
    await user.click(main());
    await user.click(screen.getByTestId('loginBack'));
    expect(phoneField().value).toBe('+99361234567');
    expect(errorLine()).toBe('Code is 4–6 digits');
    await user.click(main());
    // The digits belong to the screen and not to the code step, so they are still there when the
    // step is mounted again.
    expect(codeField().value).toBe('12');
    // Real time is running, so this reading holds only while less than a second has gone from the
    // countdown.
    expect(screen.getByText('1:00')).toBeInTheDocument();
    await user.click(screen.getByTestId('loginChangeNumber'));
    expect(phoneField()).toBeInTheDocument();
  });

  it('needs nothing more after a successful sign-in: the session takes over', async () => {
    const { auth } = mount();
    auth.verifyOtp.mockResolvedValue(new AppUser('u1', '+99361234567', null, UserRole.passenger));
    await toCodeStep(auth);
    await user.type(codeField(), '123456');
    await user.click(main());
    // The screen itself does not move on after success; the one thing checked is that it reports
    // no error.
    expect(errorLine()).toBeNull();
  });
});

describe('TestServerField', () => {
  // Presses the logo, lets the given time pass at once and releases. Fake timers go on before the
  // press so that the hold is measured on them, and real ones return at the end because the typing
  // that follows needs them.
  const holdLogo = (ms = 3_000) => {
    vi.useFakeTimers();
    fireEvent.pointerDown(screen.getByTestId('loginLogo'), { clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(ms));
    fireEvent.pointerUp(screen.getByTestId('loginLogo'));
    vi.useRealTimers();
  };

  it('appears after holding the logo 3 s, with a click, and goes on the next hold', async () => {
    const { platform } = mount();
    holdLogo(2_900);
    expect(screen.queryByTestId('test-server-field')).toBeNull();
    // The short hold ended with its release, so this one has to last the full three seconds on its
    // own.
    holdLogo();
    expect(screen.getByTestId('test-server-field')).toBeInTheDocument();
    // One click for two holds so far: the one of 2.9 seconds gave none.
    expect(platform.haptics.mediumImpacts).toBe(1);
    expect(screen.getByTestId('test-server-now')).toHaveTextContent('Now: https://api.zarvo.example');
    expect(screen.getByTestId<HTMLInputElement>('test-server-input').value).toBe('https://api.zarvo.example');
    holdLogo();
    expect(screen.queryByTestId('test-server-field')).toBeNull();
  });

  it.each([
    ['10.0.0.7', 'Now: http://10.0.0.7:3001'],
    ['https://test.example:443/api', 'Now: https://test.example'],
  ])('saves %s and shows %s', async (typed, now) => {
    const { platform } = mount();
    holdLogo();
    const input = screen.getByTestId<HTMLInputElement>('test-server-input');
    await user.clear(input);
    await user.type(input, `${typed}{Enter}`);
    // A bare host gets http and port 3001. A full address is reduced to its origin, so the path
    // goes, and so does 443, the default port of https.
    expect(screen.getByTestId('test-server-now')).toHaveTextContent(now);
    // What is stored is the completed address, equal to the shown one without its label, while the
    // input keeps the text as typed.
    expect(await platform.preferences.getString('test.serverUrl')).toBe(now.slice('Now: '.length));
    expect(input.value).toBe(typed);
    expect(input).not.toHaveFocus();
  });

  it.each([
    [
      'a host with a space',
      'a b',
      'en',
      'Not a server address. Type a host or an IP, optionally with :port.',
    ],
    ['a blank host', '   ', 'ru', 'Это не адрес сервера. Введите хост или IP, при необходимости с :порт.'],
    [
      'a 2,000-character host',
      'a'.repeat(2_000),
      'tk',
      'Bu serweriň salgysy däl. Host ýa-da IP ýazyň, gerek bolsa :port bilen.',
    ],
    [
      'an address that does not parse',
      'http://[[::1',
      'en',
      'Not a server address. Type a host or an IP, optionally with :port.',
    ],
  ])('refuses %s with its own text and keeps the server in force', async (_case, typed, language, text) => {
    const { platform } = mount(language);
    holdLogo();
    const input = screen.getByTestId<HTMLInputElement>('test-server-input');
    // Remembered before the attempt, to show afterwards that a refusal leaves the line as it was.
    const now = screen.getByTestId('test-server-now').textContent;
    await user.clear(input);
    // Pasted, not typed: user.type reads "[" as the start of a key name, which would spoil the
    // address with brackets, and 2,000 single keystrokes would be slow.
    await user.paste(typed);
    await user.click(screen.getByTestId('test-server-ok'));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByTestId('test-server-now').textContent).toBe(now);
    // The refusal must hold in all three places: the line on screen, the address in force and the
    // stored preference.
    expect(Env.apiBase).toBe('https://api.zarvo.example');
    expect(await platform.preferences.getString('test.serverUrl')).toBeNull();
    expect(input.value).toBe(typed);
  });

  it('clears its error once a good address is saved', async () => {
    mount();
    holdLogo();
    const input = screen.getByTestId<HTMLInputElement>('test-server-input');
    await user.clear(input);
    await user.type(input, 'a b{Enter}');
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await user.clear(input);
    // Pasted for its brackets, like the addresses above. The paste and the Enter both go to the
    // field that clear has focused.
    await user.paste('[::1]:4000');
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('alert')).toBeNull();
    // A port that was given is kept; only the missing http is added.
    expect(screen.getByTestId('test-server-now')).toHaveTextContent('Now: http://[::1]:4000');
  });

  it('is not shown on the code step, and shows again back on the phone step', async () => {
    const { auth } = mount();
    holdLogo();
    await toCodeStep(auth);
    expect(screen.queryByTestId('test-server-field')).toBeNull();
    await user.click(screen.getByTestId('loginBack'));
    // No second hold is needed: the field was hidden by the code step, not closed, so it returns
    // with the phone step.
    expect(screen.getByTestId('test-server-field')).toBeInTheDocument();
  });
});
