import { type FormEvent, useRef, useState } from 'react';
import { useMounted } from '../base/react/use-mounted';
import { errorText } from '../shared/api/api-exception';
import { Env } from '../shared/config/env';
import { ServerAddressError } from '../shared/config/server-address';
import { useFirstScreenLocalizations } from '../shared/l10n/app-localizations-scope';
import { platformProvider } from '../shared/registry/platform-provider';
import { useRegistry } from '../shared/registry/react';
import { testServerFieldText } from './test-server-text';
import './signin.css';

/** The sample the empty field shows: a private address of the kind a tester's machine has. */
export const testServerHint = '192.168.1.50';

/**
 * The hidden panel that points the whole app at another server. The address applies from the
 * next request on; channels and the map take it at their next connection, hence the hint to
 * restart once signed in.
 */
export function TestServerField() {
  const l10n = useFirstScreenLocalizations();
  const preferences = useRegistry().read(platformProvider).preferences;
  const [text, setText] = useState(() => testServerFieldText(Env.apiBase));
  const [shown, setShown] = useState(() => Env.apiBase);
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const mounted = useMounted();

  const save = async () => {
    try {
      const stored = await Env.setTestServer(text, preferences);
      if (!mounted.current) return;
      setError(null);
      setShown(stored);
      input.current?.blur();
    } catch (failure) {
      // A refused address changes nothing; say so rather than fail silently.
      if (!mounted.current) return;
      setError(failure instanceof ServerAddressError ? l10n.testServerInvalid : errorText(failure, l10n));
      setShown(Env.apiBase);
    }
  };
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    void save();
  };

  return (
    <form className="test-server" data-testid="test-server-field" onSubmit={onSubmit}>
      <div className="test-server__caption">{l10n.testServerCaption}</div>
      <div className="test-server__row">
        <input
          ref={input}
          className="test-server__input"
          data-testid="test-server-input"
          aria-label={l10n.testServerCaption}
          value={text}
          placeholder={testServerHint}
          inputMode="decimal"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => setText(e.target.value)}
        />
        <button type="submit" className="test-server__ok" data-testid="test-server-ok">
          OK
        </button>
      </div>
      {error !== null && (
        <div className="test-server__error" role="alert">
          {error}
        </div>
      )}
      <div className="test-server__note" data-testid="test-server-now">
        {l10n.testServerNow}
        {shown}
      </div>
      <div className="test-server__note">{l10n.testServerRestartHint}</div>
    </form>
  );
}
