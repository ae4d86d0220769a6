import { useEffect, useId, useRef } from 'react';
import { useFirstScreenLocalizations } from '../shared/l10n/app-localizations-scope';
import { TextButton } from '../shared/ui/buttons';
import { BoldText } from './bold-text';
import { CodeBox } from './code-box';
import { boldIn, prettyPhone, resendClock } from './code-step-rules';
import './signin.css';

export interface CodeStepProps {
  readonly phone: string;
  readonly code: string;
  readonly onCode: (code: string) => void;
  readonly busy: boolean;
  /** Seconds before a new code may be asked for; below 1 the resend button shows. */
  readonly resendSeconds: number;
  readonly onResend: () => void;
  readonly onChangeNumber: () => void;
}

/** The second step of the login screen: the code sent to the number, and a way to ask again. */
export function CodeStep({
  phone,
  code,
  onCode,
  busy,
  resendSeconds,
  onResend,
  onChangeNumber,
}: CodeStepProps) {
  const l10n = useFirstScreenLocalizations();
  const codeField = useRef<HTMLInputElement>(null);
  const titleId = useId();
  // The step opens with the keyboard up for the code.
  useEffect(() => codeField.current?.focus(), []);
  return (
    <div className="login__step">
      <h1 id={titleId} className="login__h1">
        {l10n.loginCodeTitle}
      </h1>
      <BoldText className="login__sent-to" parts={boldIn((p) => l10n.otpSentTo(p), prettyPhone(phone))} />
      <CodeBox code={code} onChange={onCode} inputRef={codeField} labelledBy={titleId} />
      <div className="login__resend-row">
        <div className="login__resend">
          {resendSeconds >= 1 ? (
            <BoldText
              className="login__countdown"
              parts={boldIn((t) => l10n.otpResendAt(t), resendClock(resendSeconds))}
            />
          ) : (
            <TextButton
              className="login__text-button login__resend-button"
              data-testid="loginResend"
              disabled={busy}
              onClick={onResend}
            >
              {l10n.loginResendCode}
            </TextButton>
          )}
        </div>
        <TextButton
          className="login__text-button"
          data-testid="loginChangeNumber"
          disabled={busy}
          onClick={onChangeNumber}
        >
          {l10n.loginChangeNumber}
        </TextButton>
      </div>
    </div>
  );
}
