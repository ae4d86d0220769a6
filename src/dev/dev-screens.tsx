// A development-only page (reached with "?dev=screens" in test and development builds) pushed on
// the app's own page stack over the signed-in home, so the screens it opens run signed in, with
// the order screen mounted beneath. Each entry opens one shared screen and shows what it closed
// with; production builds leave the page out entirely.
import { type ReactNode, useState } from 'react';
import { openDriverApplication } from '../driver/registration/open-driver-application';
import type { AuthState } from '../shared/auth/auth-state';
import { authControllerProvider } from '../shared/auth/providers';
import { AppFlavor, allowedRole } from '../shared/config/app-flavor';
import type { Registry } from '../shared/registry/registry';
import { useAppColors } from '../shared/theme/theme-refresh';
import { OutlinedButton } from '../shared/ui/buttons';
import { backAppBar } from '../shared/ui/kit/back-app-bar';
import type { PageStack } from '../shared/ui/navigation/page-stack';
import { type PageBuilder, usePageStack } from '../shared/ui/navigation/page-stack-view';

interface DevEntry {
  readonly id: string;
  readonly title: string;
  /** Opens the screen and answers what it closed with. */
  readonly run: (stack: PageStack<PageBuilder>) => Promise<unknown>;
}

/** One entry per screen the page opens. */
const entries: readonly DevEntry[] = [
  {
    id: 'driver-application',
    title: 'Become a driver',
    run: async (stack) => {
      await openDriverApplication(stack);
      return { closed: true };
    },
  },
];

function DevScreensPage() {
  const stack = usePageStack();
  const colors = useAppColors();
  const [results, setResults] = useState<Readonly<Record<string, string>>>({});
  const open = async (entry: DevEntry) => {
    const result = await entry.run(stack);
    setResults((old) => ({ ...old, [entry.id]: JSON.stringify(result) }));
  };
  return (
    <div className="screen" data-testid="dev-screens" style={{ background: colors.bg }}>
      {backAppBar({ titleText: 'Screens' })}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        {entries.map((entry) => (
          <Entry key={entry.id} title={entry.title} result={results[entry.id]} testId={entry.id}>
            <OutlinedButton data-testid={`dev-open-${entry.id}`} onClick={() => void open(entry)}>
              {entry.title}
            </OutlinedButton>
          </Entry>
        ))}
      </div>
    </div>
  );
}

function Entry({
  title,
  result,
  testId,
  children,
}: {
  title: string;
  result: string | undefined;
  testId: string;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <section aria-label={title}>
      {children}
      <pre data-testid={`dev-result-${testId}`} style={{ whiteSpace: 'pre-wrap', color: colors.inkSoft }}>
        {result ?? ''}
      </pre>
    </section>
  );
}

function signedInHome(state: AuthState): boolean {
  return state.status === 'authenticated' && state.user?.role === allowedRole(AppFlavor.passenger);
}

/** Pushes the page once the passenger is signed in and the home is shown beneath. */
export function openDevScreens(registry: Registry, pages: PageStack<PageBuilder>): void {
  let pushed = false;
  const push = (state: AuthState) => {
    if (pushed || !signedInHome(state)) return;
    pushed = true;
    stop();
    void pages.push(() => <DevScreensPage />);
  };
  const stop = registry.listen(authControllerProvider, push);
  push(registry.read(authControllerProvider));
}
