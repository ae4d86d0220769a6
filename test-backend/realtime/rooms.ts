import type { BackendContext } from '../context';

/** Every socket of an account is in its user room; order rooms carry one order's live events. */
export const userRoom = (userId: string): string => `user:${userId}`;
export const orderRoom = (orderId: string): string => `order:${orderId}`;

export type Audience = { readonly order: string } | { readonly user: string } | { readonly all: true };

function roomOf(audience: Audience): string | null {
  if ('order' in audience) return orderRoom(audience.order);
  if ('user' in audience) return userRoom(audience.user);
  return null;
}

/** Sends an event with its arguments to the audience's sockets. */
export function emitTo(
  ctx: Pick<BackendContext, 'realtime'>,
  audience: Audience,
  event: string,
  ...args: unknown[]
): void {
  const room = roomOf(audience);
  const target = room === null ? ctx.realtime.io : ctx.realtime.io.to(room);
  target.emit(event, ...args);
}

/** The live sockets of an audience. */
export async function socketsOf(ctx: Pick<BackendContext, 'realtime'>, audience: Audience) {
  const room = roomOf(audience);
  return room === null ? ctx.realtime.io.fetchSockets() : ctx.realtime.io.in(room).fetchSockets();
}
