import type { AppFlavor } from './app-flavor';
import { AppFlavor as Flavors } from './app-flavor';
import { PassengerUpdateGate } from './passenger/update/passenger-update-gate';
import { RootGate } from './root/root-gate';
import type { PageStack } from './shared/ui/navigation/page-stack';
import { type PageBuilder, PageStackView } from './shared/ui/navigation/page-stack-view';

const systemClock = () => new Date();

/** The root of the screen tree: the update gate around the session switch, under the page stack. */
export function ZarvoApp({ flavor, pages }: { flavor: AppFlavor; pages: PageStack<PageBuilder> }) {
  return (
    <div className="app-frame" data-flavor={flavor}>
      <PageStackView
        stack={pages}
        root={
          <PassengerUpdateGate now={systemClock}>
            <RootGate flavor={Flavors.passenger} />
          </PassengerUpdateGate>
        }
      />
    </div>
  );
}
