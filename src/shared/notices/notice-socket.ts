// The notices channel: the server pushes notices and phone books to the signed-in user while the
// app is in the foreground. Nothing is sent on it.
import { Env } from '../config/env';
import { PhoneBookStore } from '../phones/phone-book-store';
import { ChannelSocket } from '../realtime/channel-socket';
import type { SocketAuth } from '../realtime/socket-auth';
import { plainProvider } from '../registry/kinds';
import { NoticeInbox } from './notice-inbox';

/** What the notices host needs of its channel. */
export interface NoticeChannel {
  connect(): void;
  disconnect(): void;
  dispose(): void;
}

export class NoticeSocket implements NoticeChannel {
  private socket: ChannelSocket | null = null;

  constructor(
    private readonly auth: SocketAuth,
    private readonly onConnected: (() => void) | null = null,
  ) {}

  /** Opens the channel on first use; later calls connect it again when it is not connected. */
  connect(): void {
    if (this.socket !== null) {
      if (!this.socket.connected) this.socket.connect();
      return;
    }
    const socket = new ChannelSocket(
      Env.apiBase,
      async () => {
        try {
          return { token: await this.auth.token() };
        } catch {
          return {};
        }
      },
      (refused) => this.auth.renew(refused),
    );
    this.socket = socket;
    socket.on('connect', () => this.onConnected?.());
    socket.on('notice', (payload) => NoticeInbox.add(payload));
    socket.on('phones', (payload) => {
      // A malformed book changes nothing and is not reported.
      PhoneBookStore.instance.apply(payload).catch(() => {});
    });
    socket.connect();
  }

  /** Closes the connection and keeps the socket for a later `connect`; nothing reconnects it. */
  disconnect(): void {
    this.socket?.disconnect();
  }

  dispose(): void {
    this.socket?.dispose();
    this.socket = null;
  }
}

export type NoticeChannelFactory = (auth: SocketAuth, onConnected: () => void) => NoticeChannel;

/** How the notices host opens its channel; tests put a recording one in its place. */
export const noticeChannelFactoryProvider = plainProvider<NoticeChannelFactory>(
  'noticeChannelFactoryProvider',
  () => (auth, onConnected) => new NoticeSocket(auth, onConnected),
);
