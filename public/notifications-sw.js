// Shows the app's notifications where the page itself may not (a phone's browser), brings the
// app forward when one is tapped, and tells the page which notification and button it was.
const responseMessageType = 'zarvo-notification-response';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('notificationclick', (event) => {
  const notification = event.notification;
  const data = notification.data ?? {};
  // A button always closes its notification; a tap on the body only when it auto-cancels.
  if (event.action || data.autoCancel !== false) notification.close();
  const message = {
    type: responseMessageType,
    id: notification.tag,
    action: event.action || null,
    payload: typeof data.payload === 'string' ? data.payload : null,
  };
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const open = windows[0] ?? (await self.clients.openWindow('/'));
      if (!open) return;
      // The page queues the message until it listens, so a window opened just now receives it too.
      open.postMessage(message);
      if (windows[0]) await open.focus();
    }),
  );
});
