import type { Context } from '../context';
import { serviceDate } from '../service-date';
import type { Customers } from './customers';

interface NotificationRow {
  id: number;
  customer_id: number;
  title: string;
  message: string;
  created_at: number;
  read: number;
}

export type Notifications = ReturnType<typeof notifications>;

export function notifications(ctx: Context, customers: Customers) {
  const db = ctx.db;
  const statements = {
    list: db.prepare('SELECT * FROM notifications WHERE customer_id = ? ORDER BY created_at DESC, id DESC'),
    insert: db.prepare('INSERT INTO notifications (customer_id, title, message, created_at, read) VALUES (?, ?, ?, ?, 0)'),
    mark: db.prepare('UPDATE notifications SET read = ? WHERE id = ?'),
    remove: db.prepare('DELETE FROM notifications WHERE id = ?'),
  };

  return {
    /** Newest first. `Durum` 0 unread, 1 read. */
    list(customerId: number) {
      return (statements.list.all(customerId) as NotificationRow[]).map((row) => ({
        Id: row.id,
        Baslik: row.title,
        Mesaj: row.message,
        Tarih: serviceDate(row.created_at, '+0300'),
        Durum: row.read ? 1 : 0,
      }));
    },

    /** Stores a message for the customer and pushes it to the customer's device, if one is known. */
    send(customerId: number, title: string, message: string): { id: number; pushed: number } {
      const id = Number(statements.insert.run(customerId, title, message, ctx.now()).lastInsertRowid);
      const device = customers.byId(customerId)?.device_id ?? '';
      const pushed = device ? ctx.push.send(device, { title, body: message, data: { Id: id } }) : 0;
      return { id, pushed };
    },

    mark: (id: number, read: boolean) => statements.mark.run(read ? 1 : 0, id).changes === 1,
    remove: (id: number) => statements.remove.run(id).changes === 1,
  };
}
