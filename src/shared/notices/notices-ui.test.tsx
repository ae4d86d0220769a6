/*
 * Checks what the user sees of the notices: the dialog, the badge on the bell, the inbox screen
 * and the host around the home. `mount` builds a real registry, overlay and page stack, and
 * replaces only the platform, the transport and the notices channel. Tests then put notices in
 * through the centre, the inbox bus or the answer in `mine`, and read the result from the DOM and
 * from the requests the transport recorded. `mount` must run before `openDialog` or any use of
 * `registry` or `net`, since it assigns both.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackHistory } from '../../platform/history/memory';
import { memoryPlatform } from '../../platform/memory-platform';
import { FakeTransport, type Outcome } from '../api/fake-transport.fixture';
import { authedDioProvider } from '../api/providers';
import { Env } from '../config/env';
import { AppLocalizationsScope } from '../l10n/app-localizations-scope';
import { locale } from '../l10n/locale';
import { lookupAppLocalizations } from '../l10n/lookup-app-localizations';
import { createAppRegistry } from '../registry/platform-provider';
import { RegistryScope } from '../registry/react';
import type { Registry } from '../registry/registry';
import { override } from '../registry/registry';
import { PageStack } from '../ui/navigation/page-stack';
import { type PageBuilder, PageStackView } from '../ui/navigation/page-stack-view';
import { overlayControllerProvider } from '../ui/overlay/overlay-controller';
import { OverlayLayer } from '../ui/overlay/overlay-layer';
import { AppNotice } from './app-notice';
import { NoticeBell } from './notice-bell';
import { noticeCenterProvider } from './notice-center';
import { showNoticeDialog } from './notice-dialog';
import { NoticeHost } from './notice-host';
import { NoticeInbox } from './notice-inbox';
import { noticeChannelFactoryProvider } from './notice-socket';

/**
 * `fromJson` gives null for something that is not a notice; the cast relies on the fields here
 * being well formed.
 */
const notice = (id: string, title: string, body: string, read = false) =>
  AppNotice.fromJson({ id, title, body, at: '2025-06-21T05:07:00Z', read }) as AppNotice;

let registry: Registry;
let net: FakeTransport;
let mine: Outcome;

/**
 * A channel that does nothing and never reports a connection, so no test opens a socket or sees a
 * load caused by one.
 */
const quietChannel = override(noticeChannelFactoryProvider, () => ({
  connect: () => {},
  disconnect: () => {},
  dispose: () => {},
}));

/**
 * `home` is placed beside the bell inside the root page, so a `NoticeHost` passed here finds the
 * registry and shares the overlay that draws its dialogs.
 */
async function mount(language: 'en' | 'ru' | 'tk' = 'en', home: ReactNode = null) {
  const platform = memoryPlatform();
  await Env.loadTestServer(platform.preferences);
  registry = createAppRegistry(platform, [quietChannel]);
  net = new FakeTransport().install(registry.read(authedDioProvider));
  // The function reads `mine` late, so a test may assign it after mounting and before it opens the
  // screen.
  net.on('GET', '/notices/mine', () => mine);
  net.on('POST', '/notices/read', { status: 200, data: {} });
  net.on('POST', '/notices/ack', { status: 200, data: {} });
  const pages = new PageStack<PageBuilder>(new MemoryBackHistory());
  render(
    <RegistryScope registry={registry}>
      <AppLocalizationsScope l10n={lookupAppLocalizations(locale(language))}>
        <OverlayLayer back={pages}>
          <PageStackView
            stack={pages}
            root={
              <>
                <NoticeBell
                  builder={(open) => (
                    <button type="button" onClick={open}>
                      Bell
                    </button>
                  )}
                />
                {home}
              </>
            }
          />
        </OverlayLayer>
      </AppLocalizationsScope>
    </RegistryScope>,
  );
  return { pages, center: registry.notifier(noticeCenterProvider) };
}

beforeEach(() => {
  mine = { status: 200, data: { items: [] } };
});

afterEach(() => {
  // Unmounted first: the open dialogs then close without a screen to update.
  cleanup();
  registry.dispose();
});

/**
 * Opens the dialog without a host and returns the promise that settles on closing. `act` applies
 * the update before returning, so the dialog can be queried on the next line.
 */
function openDialog(notices: readonly AppNotice[]): Promise<void> {
  // The `!` is needed because the compiler cannot tell that the callback given to `act` has run by
  // the time `closed` is returned.
  let closed!: Promise<void>;
  act(() => {
    closed = showNoticeDialog(registry.notifier(overlayControllerProvider), notices);
  });
  return closed;
}

describe('the notice dialog', () => {
  it('titles one notice with its own title and shows its body without a section title', async () => {
    await mount();
    // The promise is dropped on purpose: this dialog stays open until the clean-up, and waiting
    // for it would hang the test.
    void openDialog([notice('a', 'Road works', 'Take the ring road.')]);
    const dialog = screen.getByTestId('notice-dialog');
    expect(within(dialog).getByRole('heading', { level: 2 })).toHaveTextContent('Road works');
    expect(within(dialog).queryAllByRole('heading', { level: 3 })).toEqual([]);
    expect(dialog).toHaveTextContent('Take the ring road.');
  });

  it('titles several notices "New notification", each in a titled section, and closes only by its button', async () => {
    const user = userEvent.setup();
    await mount('tk');
    const closed = openDialog([notice('a', 'One', '1'), notice('b', 'Two', '2'), notice('c', 'Three', '3')]);
    const dialog = screen.getByTestId('notice-dialog');
    expect(within(dialog).getByRole('heading', { level: 2 })).toHaveTextContent('Täze bildiriş');
    expect(
      within(dialog)
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(['One', 'Two', 'Three']);
    // A divider stands before each section but the first, so three notices have two.
    expect(dialog.querySelectorAll('hr')).toHaveLength(2);
    // Escape must leave the dialog open, as it is shown with `dismissible: false`.
    await user.keyboard('{Escape}');
    expect(screen.queryByTestId('notice-dialog')).not.toBeNull();
    await user.click(screen.getByTestId('notice-ok'));
    // Shows that the button also settles the promise, on which the host relies to mark the batch
    // read and open the next one.
    await closed;
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
  });

  it('shows the server text as text, never as markup', async () => {
    await mount();
    void openDialog([notice('a', '<i>Hi</i>', '<img src=x onerror=alert(1)><b>bold</b>')]);
    const dialog = screen.getByTestId('notice-dialog');
    // React inserts strings as text nodes, so the tags create no elements and their characters
    // appear literally in the body.
    expect(dialog.querySelector('img, b, i')).toBeNull();
    expect(dialog).toHaveTextContent('<img src=x onerror=alert(1)><b>bold</b>');
  });
});

describe('the bell and the notices screen', () => {
  // The cases sit around the cap: 9 is the last count shown as a number, 10 the first shown as
  // "9+", and 0 shows no badge at all.
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [31, '9+'],
  ])('with %i unread shows the badge %s', async (count, text) => {
    const { center } = await mount();
    act(() => {
      // Calls the centre directly rather than through the bus, so the count is complete when `act`
      // returns. The ids differ because the centre ignores one it already lists.
      for (let i = 0; i < count; i += 1) center.incoming(notice(`n${i}`, 't', 'b'));
    });
    const badge = screen.queryByTestId('notice-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  it('opens the screen, which loads, lists the notices and marks them all read', async () => {
    const user = userEvent.setup();
    await mount('ru');
    // Assigned after mounting and before the click, so the load made by the screen gets this list.
    // One notice is unread, which is what makes the screen send its mark.
    mine = {
      status: 200,
      data: {
        items: [
          { id: 'b', title: 'Second', body: 'Line 1\nLine 2', at: '2025-06-21T05:07:00Z', read: false },
          { id: 'a', title: 'First', body: 'x', at: '2025-06-20T19:30:00Z', read: true },
        ],
        unread: 1,
      },
    };
    await user.click(screen.getByRole('button', { name: 'Bell' }));
    const list = await screen.findByTestId('notices-list');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Уведомления');
    const cards = within(list).getAllByRole('listitem');
    // The cards keep the server's order; the screen does not sort them.
    expect(cards.map((c) => within(c).getByRole('heading').textContent)).toEqual(['Second', 'First']);
    // Ashgabat time: 05:07 UTC is 10:07 there, 19:30 UTC the next day's 00:30.
    expect(cards.map((c) => c.querySelector('time')?.textContent)).toEqual(['21.06 10:07', '21.06 00:30']);
    // The marking starts only after the load has finished, so the count reaches zero some time
    // after the list appears.
    await vi.waitFor(() => expect(registry.read(noticeCenterProvider).unread).toBe(0));
    // The screen passes null instead of ids, which the repository sends as `all`; the single entry
    // also shows that it marks only once.
    expect(net.sent.filter((r) => r.url === '/notices/read').map((r) => r.body)).toEqual([{ all: true }]);
    expect(screen.queryByTestId('notice-badge')).toBeNull();
  });

  it('says so when there are no notices, and tells the server nothing to mark', async () => {
    const user = userEvent.setup();
    await mount();
    await user.click(screen.getByRole('button', { name: 'Bell' }));
    expect(await screen.findByTestId('notices-empty')).toHaveTextContent('No notifications yet');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('notices-screen')).toBeNull();
    // The answer has no unread count, so the repository counts the unread items in an empty list,
    // gets 0, and the screen skips the request.
    expect(net.count('POST', '/notices/read')).toBe(0);
  });
});

describe('NoticeHost', () => {
  it('shows its home unchanged and a pushed notice in the dialog, marked read once closed', async () => {
    const user = userEvent.setup();
    // No `canShow` is given, so the host's callback returns null. Only an explicit false puts a
    // dialog off, so this one may open at once.
    await mount('en', <NoticeHost liveSocket>{<p>Home</p>}</NoticeHost>);
    expect(screen.getByTestId('notice-host')).toHaveTextContent('Home');
    // This payload leaves out `at` and `read`; the dialog expected next shows that such a notice
    // is still accepted and counts as one to show.
    act(() => NoticeInbox.add({ id: 'n1', title: 'Road works', body: 'Take the ring road.' }));
    expect(await screen.findByTestId('notice-dialog')).toHaveTextContent('Road works');
    await user.click(screen.getByTestId('notice-ok'));
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
    // The host marks the batch read only after the dialog's promise settles, so the request can
    // follow the closing and is waited for.
    await vi.waitFor(() =>
      expect(net.sent.filter((r) => r.url === '/notices/read').map((r) => r.body)).toEqual([{ ids: ['n1'] }]),
    );
  });
});
