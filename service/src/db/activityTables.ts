/**
 * The activity feed's tables: items, and the stages of their notifications that the app reports.
 * A schema change of their own, kept apart so it can be applied to a database as it stands.
 */
export const ACTIVITY_TABLES = ['activity_interactions', 'activity_items'];

export const ACTIVITY_TABLES_SQL = `
CREATE TABLE activity_items (
  id TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES accounts(id),
  activity_type TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  -- The records the item is about, as the feed page hands them to the app: { "Student": {...}, ... }.
  objects_json TEXT NOT NULL,
  -- A broadcast's attachment or link: { "kind": "pdf" | "image" | "link", "site", "path" }, or null.
  attachment_json TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX activity_items_account ON activity_items(account_id, created_at);
CREATE TABLE activity_interactions (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  item_id TEXT NOT NULL REFERENCES activity_items(id),
  account_id TEXT NOT NULL REFERENCES accounts(id),
  type TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX activity_interactions_item ON activity_interactions(item_id, seq);
`;
