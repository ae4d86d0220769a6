import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { useFirstScreenLocalizations } from '../../l10n/app-localizations-scope';
import { useAppColors } from '../../theme/theme-refresh';
import { usePageStack } from '../navigation/page-stack-view';
import './kit.css';
import { IconButton } from './icon-button';

export interface BackAppBarOptions {
  /** The title as a component; `titleText` is used when there is none. */
  readonly title?: ReactNode;
  readonly titleText?: string;
  readonly actions?: ReactNode;
  /** Drawn under the bar's row (tabs, a search field). */
  readonly bottom?: ReactNode;
  /** The space between the back button and the title, in pixels. */
  readonly titleSpacing?: number;
}

/** An app bar whose back button, in the brand colour, closes the page it sits on. */
export function backAppBar(options: BackAppBarOptions = {}): ReactNode {
  return <BackAppBar {...options} />;
}

function BackAppBar({ title, titleText, actions, bottom, titleSpacing }: BackAppBarOptions) {
  const colors = useAppColors();
  const pages = usePageStack();
  const l10n = useFirstScreenLocalizations();
  return (
    <header className="kit-app-bar" style={{ background: colors.bg }}>
      <div className="kit-app-bar__row">
        <IconButton
          label={l10n.backButtonTooltip}
          icon={<ArrowLeft color={colors.brand} aria-hidden="true" />}
          onClick={() => pages.pop()}
        />
        <h1
          className="kit-app-bar__title"
          style={{ color: colors.ink, ...(titleSpacing === undefined ? {} : { marginLeft: titleSpacing }) }}
        >
          {title ?? titleText}
        </h1>
        {actions !== undefined && <div className="kit-app-bar__actions">{actions}</div>}
      </div>
      {bottom}
    </header>
  );
}
