// The "Become a driver" page in component tests: signed in as a passenger, the server's answers
// scripted, the driver channel and the uploads replaced by stand-ins the test drives.
import { act, fireEvent, screen, within } from '@testing-library/react';
import axios from 'axios';
import { Broadcast } from '../../base/events/broadcast';
import type { Handler, Outcome } from '../../shared/api/fake-transport.fixture';
import { bareDioProvider } from '../../shared/api/providers';
import { AuthState } from '../../shared/auth/auth-state';
import { FileRef } from '../../shared/files/file-ref';
import { FilesRepository } from '../../shared/files/files-repository';
import { AppUser, UserRole } from '../../shared/models/user';
import { override } from '../../shared/registry/registry';
import { filesRepositoryProvider } from '../../shared/repositories/repositories-providers';
import { renderScreen } from '../../test-support/screen-harness';
import { scriptedAuth, scriptedAuthOf } from '../../test-support/scripted-auth';
import { settle } from '../../test-support/settle';
import { type ApprovalChannel, approvalChannelFactoryProvider } from './driver-approved-events';

export const ok = (data?: unknown): Outcome => (data === undefined ? { status: 200 } : { status: 200, data });
export const failed: Outcome = { status: 500, data: { message: 'down' } };

export const passenger = new AppUser('u1', '+99365123456', 'Aýna', UserRole.passenger);
export const driver = new AppUser('u1', '+99365123456', 'Aýna', UserRole.driver);

/** An answer the test lets go of when it wants. */
export function held(outcome: Outcome = ok()): { answer: Handler; release: () => Promise<void> } {
  let release: (() => void) | null = null;
  let released = false;
  return {
    answer: () =>
      new Promise<Outcome>((resolve) => {
        release = () => resolve(outcome);
        if (released) release();
      }),
    release: () =>
      act(async () => {
        released = true;
        release?.();
        await settle();
      }),
  };
}

export class FakeApprovalChannel implements ApprovalChannel {
  connects = 0;
  disposed = false;
  readonly events = new Broadcast<void>();

  get approved() {
    return this.events;
  }

  connect(): void {
    this.connects += 1;
  }

  dispose(): void {
    this.disposed = true;
    this.events.close();
  }
}

/** Uploads that succeed at once, each with the next id. */
class InstantFiles extends FilesRepository {
  private next = 1;

  constructor() {
    super(axios.create());
  }

  override upload(): Promise<FileRef> {
    const id = `file-${this.next++}`;
    return Promise.resolve(FileRef.fromJson({ id, mime: 'image/jpeg', size: 1 }));
  }
}

export const settled = () => act(() => settle());
export const later = (ms: number) => act(() => settle(ms));

export async function tap(testId: string, inside?: HTMLElement): Promise<void> {
  fireEvent.click((inside === undefined ? screen : within(inside)).getByTestId(testId));
  await settled();
}

/** Opens the page over an empty root; `mine` are the answers of GET /driver-applications/me. */
export async function openApplication({
  mine = [ok()] as (Outcome | Handler)[],
  user = passenger,
  cities = ok([]) as Outcome | Handler,
}: {
  mine?: (Outcome | Handler)[];
  user?: AppUser;
  cities?: Outcome | Handler;
} = {}) {
  const channels: FakeApprovalChannel[] = [];
  const h = renderScreen(<div data-testid="root-page" />, {
    overrides: [
      scriptedAuth(AuthState.authenticated(user, true)),
      override(approvalChannelFactoryProvider, () => {
        const channel = new FakeApprovalChannel();
        channels.push(channel);
        return channel;
      }),
      override(filesRepositoryProvider, new InstantFiles()),
    ],
  });
  h.net.install(h.registry.read(bareDioProvider));
  h.net.on('GET', '/geo/all-cities', cities);
  h.net.on('GET', '/driver-applications/me', ...mine);
  const { DriverApplicationScreen } = await import('./driver-application-screen');
  let closed = false;
  await act(async () => {
    // Pushed as the profile's row pushes it; the page closes with nothing.
    void h.pages
      .push<never>(() => <DriverApplicationScreen />)
      .then(() => {
        closed = true;
      });
  });
  await settled();
  const sent = (method: string, path: string) =>
    h.net.sent.filter((r) => r.method === method && r.url === path).map((r) => r.body);
  return {
    ...h,
    channels,
    auth: scriptedAuthOf(h.registry),
    /** The bodies of the drafts saved, in sending order. */
    saves: () => sent('POST', '/driver-applications') as Record<string, unknown>[],
    reads: () => sent('GET', '/driver-applications/me').length,
    sent,
    get closed() {
      return closed;
    },
  };
}

/** Picks a file in the document field with that test key; the upload succeeds at once. */
export async function uploadInto(
  platform: { filePicker: { fileAnswers: unknown[] } },
  testId: string,
): Promise<void> {
  platform.filePicker.fileAnswers.push({ name: 'doc.pdf', bytes: new Uint8Array([1]) });
  await tap('upload-pick', screen.getByTestId(testId));
  await tap('upload-from-file');
}
