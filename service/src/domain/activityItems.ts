import type { Db } from '../db/connection';
import { randomId } from '../ids';
import {
  draftActivity,
  EVERY_KIND,
  type Attachment,
  type DraftRequest,
  type Objects,
} from './activityDrafts';
import { schoolToday } from './dates';
import { DomainError } from './errors';

/**
 * Activity items: what the feed page lists and the push notifications are about, and what the app
 * reported of each notification. What an item says comes from `activityDrafts`.
 */

export type { Attachment, Objects } from './activityDrafts';

export interface ActivityItem {
  _id: string;
  accountId: string;
  activityType: string;
  title: string;
  body: string;
  objects: Objects;
  attachment: Attachment | null;
  _createdAt: string;
}

/** The four stages of a notification's life that the app reports, spelt as the app sends them. */
export const INTERACTION_TYPES = [
  'ACTIVITY_NOTIFICATION_RECEIVED',
  'ACTIVITY_NOTIFICATION_DISPLAYED',
  'ACTIVITY_NOTIFICATION_OPENED',
  'ACTIVITY_NOTIFICATION_ACKNOWLEGDED',
] as const;

export interface NewItem extends DraftRequest {
  body?: string;
  now?: Date;
}

/** Makes an item from the account's records; fails when the type is unknown or the account has no such record. */
export function createActivityItem(db: Db, accountId: string, input: NewItem): ActivityItem {
  const now = input.now ?? new Date();
  const draft = draftActivity(db, accountId, schoolToday(now), input);
  const item: ActivityItem = {
    _id: randomId(),
    accountId,
    activityType: input.activityType,
    title: input.title ?? draft.title,
    body: input.body ?? draft.body,
    objects: draft.objects,
    attachment: draft.attachment ?? null,
    _createdAt: now.toISOString(),
  };
  db.prepare(
    `INSERT INTO activity_items (id, account_id, activity_type, title, body, objects_json, attachment_json, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    item._id,
    accountId,
    item.activityType,
    item.title,
    item.body,
    JSON.stringify(item.objects),
    item.attachment && JSON.stringify(item.attachment),
    item._createdAt,
  );
  return item;
}

/** Every kind the account has records for, made once each: the seed's feed. */
export function createEveryActivityItem(db: Db, accountId: string, now: Date): number {
  let made = 0;
  EVERY_KIND.forEach((kind, i) => {
    try {
      // Spread back an hour apart, so the list has an order to show.
      createActivityItem(db, accountId, {
        ...kind,
        now: new Date(now.getTime() - (EVERY_KIND.length - i) * 3600_000),
      });
      made++;
    } catch (err) {
      if (!(err instanceof DomainError)) throw err;
    }
  });
  return made;
}

interface ItemRow {
  id: string;
  account_id: string;
  activity_type: string;
  title: string;
  body: string;
  objects_json: string;
  attachment_json: string | null;
  created_at: string;
  opened: number;
}

function toItem(r: ItemRow): ActivityItem & { opened: boolean } {
  return {
    _id: r.id,
    accountId: r.account_id,
    activityType: r.activity_type,
    title: r.title,
    body: r.body,
    objects: JSON.parse(r.objects_json) as Objects,
    attachment: r.attachment_json ? (JSON.parse(r.attachment_json) as Attachment) : null,
    _createdAt: r.created_at,
    opened: r.opened > 0,
  };
}

const OPENED = `(SELECT count(*) FROM activity_interactions x WHERE x.item_id = i.id AND x.type IN ('ACTIVITY_NOTIFICATION_OPENED', 'ACTIVITY_NOTIFICATION_ACKNOWLEGDED')) AS opened`;

/** Newest first; `opened` tells whether a notification of the item was opened. */
export function listActivityItems(
  db: Db,
  accountId: string,
  limit = 100,
): (ActivityItem & { opened: boolean })[] {
  return (
    db
      .prepare(
        `SELECT i.*, ${OPENED} FROM activity_items i WHERE i.account_id = ? ORDER BY i.created_at DESC, i.rowid DESC LIMIT ?`,
      )
      .all(accountId, limit) as ItemRow[]
  ).map(toItem);
}

/** Records of one kind (`Classwork`, `SubjectVideoMeeting`, ...) that the account's items carry. */
export function itemObjects(db: Db, accountId: string, kind: string): Record<string, unknown>[] {
  return listActivityItems(db, accountId, 1000)
    .map((item) => item.objects[kind])
    .filter((o): o is Record<string, unknown> => typeof o === 'object' && o !== null);
}

export function activityItemOf(db: Db, itemId: string): ActivityItem | null {
  const row = db.prepare(`SELECT i.*, 0 AS opened FROM activity_items i WHERE i.id = ?`).get(itemId) as
    ItemRow | undefined;
  return row ? toItem(row) : null;
}

export function recordInteraction(db: Db, itemId: string, accountId: string, type: string): void {
  db.prepare(
    `INSERT INTO activity_interactions (item_id, account_id, type, created_at) VALUES (?, ?, ?, ?)`,
  ).run(itemId, accountId, type, new Date().toISOString());
}

/** For the development control, oldest first. */
export function listInteractions(db: Db, itemId?: string) {
  const rows = (
    itemId
      ? db.prepare(`SELECT * FROM activity_interactions WHERE item_id = ? ORDER BY seq`).all(itemId)
      : db.prepare(`SELECT * FROM activity_interactions ORDER BY seq`).all()
  ) as { item_id: string; account_id: string; type: string; created_at: string }[];
  return rows.map((r) => ({
    activityItemId: r.item_id,
    accountId: r.account_id,
    type: r.type,
    _createdAt: r.created_at,
  }));
}
