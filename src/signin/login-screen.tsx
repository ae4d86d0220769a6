/*
 * Signs a user in with a phone number and a one-time code, holding both steps in one component
 * whose codeStep flag picks what is rendered. The main button and the Enter key lead to send,
 * which asks for a code and moves on to the code step; there the same button leads to verify, and
 * a resend goes through send again. Both requests pass through begin and end, so only one of them
 * runs at a time, and both report failures in the one error line. Phone, code and countdown live
 * here rather than in the step's own part, so they outlast a switch between steps.
 */
import { useId, useRef, useState } from 'react';
import { lazyModule } from '../base/load/lazy-module';
import { LazyPart } from '../base/react/lazy-part';
import { useLongPress } from '../base/react/use-long-press';
import { useMounted } from '../base/react/use-mounted';
import { ApiException } from '../shared/api/api-exception';
import { authControllerProvider } from '../shared/auth/providers';
import { OfflineBanner } from '../shared/banners/offline-banner';
import { AppFlavor } from '../shared/config/app-flavor';
import { useFirstScreenLocalizations } from '../shared/l10n/app-localizations-scope';
import { LanguageButton } from '../shared/language/language-button';
import { openLanguageSheet } from '../shared/language/open-language-sheet';
import { platformProvider } from '../shared/registry/platform-provider';
import { useRegistry } from '../shared/registry/react';
import { useAppColors } from '../shared/theme/theme-refresh';
import { BrandMark } from '../shared/ui/brand/brand-mark';
import { FilledButton } from '../shared/ui/buttons';
import { ChevronLeftIcon } from '../shared/ui/icons/material/chevron-left';
import { CircularProgress } from '../shared/ui/progress';
import { isValidCode, isValidPhone, otpErrorText, phoneInput, phonePrefix } from './login-rules';
import { useResendCountdown } from './use-resend-countdown';
import './signin.css';

const logoHoldMs = 3_000;

/** The code step: fetched with the HTTP stack when the first code is asked for, so it is there with the answer. */
export const codeStepCode = lazyModule(() => import('./code-step').then((m) => m.CodeStep));

/** The hidden tester's panel: its code is fetched only when a hold on the logo opens it. */
export const testServerFieldCode = lazyModule(() =>
  import('./test-server-field').then((m) => m.TestServerField),
);
/**
 * The division gives about 108.7, which goes to BrandMark unrounded.
 */
const logoMarkSize = 12288 / 113;

/**
 * The whole screen of a signed-out user: the phone step, then the code step. It never navigates:
 * once the code is verified the session turns authenticated and the root gate replaces it.
 */
export function LoginScreen({
  flavor,
  onCodeSent,
}: {
  flavor: AppFlavor;
  /** Called each time a code has been sent: the app can get ready while the passenger waits for it. */
  onCodeSent?: () => void;
}) {
  const l10n = useFirstScreenLocalizations();
  const colors = useAppColors();
  const registry = useRegistry();
  const auth = registry.notifier(authControllerProvider);
  const haptics = registry.read(platformProvider).haptics;
  const mounted = useMounted();
  const resend = useResendCountdown();
  const [phone, setPhone] = useState(phonePrefix);
  const [code, setCode] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  // Mirrors the running ref for rendering: it disables the buttons and shows the spinner, while
  // the ref decides whether a request may start.
  const [busy, setBusy] = useState(false);
  const [testPanel, setTestPanel] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A second press in the same frame must not start a second request.
  const running = useRef(false);
  const phoneId = useId();
  const driver = flavor === AppFlavor.driver;

  // Each completed hold toggles the panel. It is rendered only in the phone step, so a hold during
  // the code step changes nothing visible until the user goes back.
  const hold = useLongPress(logoHoldMs, () => {
    haptics.mediumImpact();
    setTestPanel((shown) => !shown);
  });

  // Claims the single request slot and returns false if it is taken. The check reads the ref
  // because a state update shows up only in the next render, so two quick presses could both see
  // busy as false. Every true result must be paired with a call to end.
  const begin = (): boolean => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    return true;
  };
  // Frees the slot even after unmounting, but touches React state only while the screen is still
  // there, since a successful sign-in may already have removed it.
  const end = () => {
    running.current = false;
    if (mounted.current) setBusy(false);
  };

  const send = async () => {
    const catalogue = l10n;
    // Tells a resend from a first request by the step the press came from; the catch branch below
    // needs it to decide about the countdown.
    const resending = codeStep;
    setError(null);
    // The number is checked before begin, so this early return leaves no slot to free.
    if (!isValidPhone(phone)) {
      setError(catalogue.loginPhoneInvalid);
      return;
    }
    if (!begin()) return;
    // Starts loading alongside the request instead of after it. The rejection is swallowed here so
    // that a failed load neither goes unhandled nor stops the code from being requested.
    codeStepCode.load().catch(() => undefined);
    try {
      await auth.requestOtp(phone);
      // If the screen went away during the request, the step, the countdown and onCodeSent are all
      // skipped; the finally block still runs.
      if (!mounted.current) return;
      setCodeStep(true);
      // Without an argument the countdown uses its default wait, for a first code and a resend
      // alike.
      resend.start();
      onCodeSent?.();
    } catch (failure) {
      if (!mounted.current) return;
      // A refused resend waits as long as the server says; a refused first request has no
      // countdown to restart.
      if (failure instanceof ApiException && failure.isRateLimited) {
        // On a resend, a wait of 40 restarts the countdown at 40. With null or 0 the countdown is
        // left as it is and only the error text appears.
        const wait = failure.retryAfterSec;
        if (resending && wait !== null && wait > 0) resend.start(wait);
      }
      setError(otpErrorText(catalogue, failure));
    } finally {
      end();
    }
  };

  const verify = async () => {
    const catalogue = l10n;
    setError(null);
    if (!isValidCode(code)) {
      setError(catalogue.loginCodeInvalid);
      return;
    }
    if (!begin()) return;
    try {
      // Success needs no step here, because the changed session replaces the screen. Only a
      // failure is handled, and the typed code stays in place for correction.
      await auth.verifyOtp(phone, code);
    } catch (failure) {
      if (mounted.current) setError(otpErrorText(catalogue, failure));
    } finally {
      end();
    }
  };

  // Changes the step alone: the number, the typed code and a running countdown are kept.
  const backToPhone = () => setCodeStep(false);

  return (
    <div
      className="login"
      data-testid="login-screen"
      data-flavor={flavor}
      style={{ background: colors.surface }}
    >
      <OfflineBanner />
      <div className="login__scroll">
        <div className="login__content">
          <div className="login__top">
            {codeStep && (
              <button
                type="button"
                className="login__back"
                data-testid="loginBack"
                title={l10n.loginBack}
                aria-label={l10n.loginBack}
                disabled={busy}
                onClick={backToPhone}
                style={{ background: colors.tile }}
              >
                <ChevronLeftIcon size={26} color={colors.ink} />
              </button>
            )}
            <span className="login__spacer" />
            {driver ? (
              <button
                type="button"
                className="login__lang-outlined"
                data-testid="login-language"
                onClick={() => openLanguageSheet(registry)}
              >
                TM · RU
              </button>
            ) : (
              <LanguageButton />
            )}
          </div>
          <div className="login__gap" />
          <div className="login__brand" data-testid="loginBrand">
            <div className="login__logo" data-testid="loginLogo" {...hold}>
              <BrandMark size={logoMarkSize} />
            </div>
            <div className="login__word">Zarvo</div>
            {driver && <span className="login__pill">{l10n.loginDriverPill}</span>}
          </div>
          <div className="login__brand-gap" />
          {testPanel && !codeStep && <LazyPart code={testServerFieldCode} props={{}} />}
          {codeStep ? (
            <LazyPart
              code={codeStepCode}
              props={{
                phone,
                code,
                onCode: setCode,
                busy,
                resendSeconds: resend.seconds,
                // The code step is showing here, so send treats this call as a resend. It handles
                // request failures itself, which is why the promise can be dropped.
                onResend: () => void send(),
                onChangeNumber: backToPhone,
              }}
            />
          ) : (
            <div className="login__step">
              <label className="login__label" htmlFor={phoneId}>
                {l10n.loginPhoneLabel}
              </label>
              <input
                id={phoneId}
                className="login__phone"
                data-testid="loginPhone"
                type="tel"
                inputMode="tel"
                autoComplete="tel"
                enterKeyHint="send"
                placeholder="+993XXXXXXXX"
                value={phone}
                // No maxLength here: the browser would cut a pasted "+993 61 23 45 67" at twelve
                // characters before its spaces are dropped. phoneInput filters, then limits.
                onChange={(e) => setPhone(phoneInput(e.target.value))}
                onKeyDown={(e) => {
                  // Enter does not pass through the disabled main button, so busy is checked here
                  // too. The begin guard would stop a second request, but only after send had
                  // already reset the error line.
                  if (e.key === 'Enter' && !busy) void send();
                }}
                style={{ background: colors.tile, color: colors.ink }}
              />
            </div>
          )}
          {error !== null && (
            <div
              className="login__error"
              role="alert"
              data-testid="loginError"
              style={{ color: colors.danger }}
            >
              {error}
            </div>
          )}
          <FilledButton
            className={driver ? 'login__main login__main--driver' : 'login__main'}
            data-testid="loginMain"
            disabled={busy}
            aria-busy={busy || undefined}
            onClick={() => void (codeStep ? verify() : send())}
          >
            {busy ? (
              <span className="login__spinner">
                <CircularProgress size={24} />
              </span>
            ) : codeStep ? (
              l10n.loginSignIn
            ) : (
              l10n.loginGetCode
            )}
          </FilledButton>
        </div>
      </div>
    </div>
  );
}
