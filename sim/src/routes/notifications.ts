import type { FastifyInstance } from 'fastify';

import { notificationsOf } from '../domain/notify';
import { notFound } from '../errors';
import type { SimContext } from '../context';
import { notificationJson } from '../views';
import { driverOf, idParam, ok } from './common';

export function notificationRoutes(app: FastifyInstance, { market: m }: SimContext): void {
  app.get('/notifications', { config: { op: 'getNotifications' } }, async (req) =>
    ok({ notifications: notificationsOf(m, driverOf(req).id).map(notificationJson) }),
  );

  app.get('/notifications/unread-count', { config: { op: 'getUnreadCount' } }, async (req) => {
    const count = notificationsOf(m, driverOf(req).id).filter((n) => n.is_read === 0).length;
    return ok({ count, unread: count });
  });

  app.post('/notifications/read', { config: { op: 'markAllRead' } }, async (req) => {
    const mine = notificationsOf(m, driverOf(req).id);
    for (const n of mine) n.is_read = 1;
    return ok({ count: 0 }, 'All notifications marked as read');
  });

  app.post('/notifications/read/:id', { config: { op: 'markRead' } }, async (req) => {
    const n = m.notifications.get(idParam(req));
    if (!n || n.driver_id !== driverOf(req).id) throw notFound('Notification');
    n.is_read = 1;
    return ok(notificationJson(n), 'Marked as read');
  });
}
