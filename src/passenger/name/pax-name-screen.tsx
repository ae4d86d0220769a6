// The page that asks for the passenger's name. Saving goes through the session, whose change
// lets the gate move on; the page never navigates by itself.
import { type KeyboardEvent, useRef, useState } from 'react';
import { useMounted } from '../../base/react/use-mounted';
import { ApiException, errorText } from '../../shared/api/api-exception';
import { PaxNameProblem, paxNameProblem } from '../../shared/auth/pax-name-problem';
import { authControllerProvider } from '../../shared/auth/providers';
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { useRegistry } from '../../shared/registry/react';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { TextButton } from '../../shared/ui/buttons';
import { MainActionButton } from '../../shared/ui/kit/main-action-button';
import { TextField } from '../../shared/ui/text-field';
import './pax-name.css';

/**
 * Passed to the text field as `maxLength` only; `save` does not read it and leaves the length
 * verdict to `paxNameProblem`.
 */
const maxNameLength = 40;

export function PaxNameScreen({ required, onDone }: { required: boolean; onDone: () => Promise<void> }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  const auth = useRegistry().notifier(authControllerProvider);
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The state is only seen on the next draw; this stops a second save in the same one.
  const saving = useRef(false);

  // Checks the text on the device first, then sends it trimmed. A failed check returns before
  // `saving` is set, so the next press can try again at once.
  const save = async () => {
    if (saving.current) return;
    const problem = paxNameProblem(text);
    if (problem !== null) {
      // Two messages cover every problem: whatever is not `short` is shown as too long.
      setError(problem === PaxNameProblem.short ? l10n.nameTooShort : l10n.nameTooLong);
      return;
    }
    saving.current = true;
    setBusy(true);
    // Removes the message of an earlier attempt, so it does not stand beside a request that is
    // still running.
    setError(null);
    try {
      await auth.saveName(text.trim());
    } catch (failure) {
      // The page may be gone by the time the request fails; then there is nowhere to show the
      // error.
      if (mounted.current) {
        setError(
          failure instanceof ApiException && failure.error === 'NAME_INVALID'
            ? l10n.nameTooShort
            : errorText(failure, l10n),
        );
      }
    } finally {
      // Runs after success and failure alike. The ref needs no mounted check, since writing it
      // draws nothing, while `setBusy` does.
      saving.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Enter does not look at `busy` as the button does, so a repeated Enter is stopped only by the
  // `saving` ref inside `save`.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void save();
  };

  // While `busy`, both buttons are off but the field is not: text typed during a save is not part
  // of that save.
  return (
    <div className="screen pax-name" data-testid="pax-name-screen" style={{ background: colors.surface }}>
      <div className="pax-name__column">
        <h1 className="pax-name__title" style={{ color: colors.ink }}>
          {l10n.nameTitle}
        </h1>
        <p className="pax-name__body" style={{ color: colors.inkSoft }}>
          {l10n.nameBody}
        </p>
        <TextField
          data-testid="pax-name-field"
          label={l10n.nameLabel}
          hint={l10n.nameHint}
          error={error}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKeyDown}
          maxLength={maxNameLength}
          autoCapitalize="words"
          enterKeyHint="done"
          autoFocus
        />
        <MainActionButton
          testId="pax-name-save"
          label={l10n.nameContinue}
          height={64}
          busy={busy}
          onPressed={busy ? null : () => void save()}
        />
        {!required && (
          <TextButton data-testid="pax-name-later" disabled={busy} onClick={() => void onDone()}>
            {l10n.nameLater}
          </TextButton>
        )}
      </div>
    </div>
  );
}
