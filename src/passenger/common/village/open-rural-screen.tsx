// Opens the village page as a page of its own; its code loads on first use.
import type { PageStack } from '../../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../../shared/ui/navigation/page-stack-view';
import type { RuralSelection } from './rural-selection';

/** Answers the selection, or undefined when the passenger went back. */
export async function openRuralScreen(
  stack: PageStack<PageBuilder>,
  city: string,
): Promise<RuralSelection | undefined> {
  const { RuralScreen } = await import('./rural-screen');
  return stack.push<RuralSelection>(() => <RuralScreen city={city} />);
}
