/*
 * Defines the SQLite tables and opens the database file through better-sqlite3. The file's
 * user_version picks the path: when it equals SCHEMA_VERSION the tables stay as they are,
 * otherwise they are all dropped and created again, empty. No rows are inserted here, so the
 * caller learns from `fresh` that the seed has to be filled in.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Bumped whenever the tables change; an older file is rebuilt from the seed. */
export const SCHEMA_VERSION = 1;

/**
 * The key of ratings allows one vote per user and content. Steps are keyed by requisition and seq,
 * so the same approver may appear twice in one requisition.
 */
const TABLES = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  login TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  password TEXT,            -- scrypt$N$r$p$salt$hash, NULL: cannot sign in
  photo TEXT NOT NULL DEFAULT '',
  org TEXT NOT NULL,
  job TEXT NOT NULL
);
CREATE TABLE tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  pushid TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE contents (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  title TEXT NOT NULL,      -- JSON of the wire value: a text or an {"en","pt"} object
  body TEXT NOT NULL,       -- HTML; {{PORTAL}} stands for the portal's own address
  published TEXT NOT NULL,  -- YYYY-MM-DDTHH:mm:ss, or '' when unknown
  news_category TEXT NOT NULL, -- JSON of the wire value
  public INTEGER NOT NULL CHECK (public IN (0, 1)),
  photo TEXT NOT NULL       -- picture name below /imgs/
);
CREATE INDEX contents_by_category ON contents (category_id, published DESC, id DESC);
CREATE TABLE ratings (
  user_id INTEGER NOT NULL REFERENCES users(id),
  content_id INTEGER NOT NULL REFERENCES contents(id),
  vote INTEGER NOT NULL CHECK (vote BETWEEN 1 AND 5),
  at TEXT NOT NULL,
  PRIMARY KEY (user_id, content_id)
);
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  content_id INTEGER NOT NULL,
  image TEXT NOT NULL,
  title TEXT
);
CREATE TABLE requisitions (
  id INTEGER PRIMARY KEY,
  epnum TEXT NOT NULL,
  docnm TEXT NOT NULL,      -- JSON of the wire value
  title TEXT NOT NULL,
  drafter_id INTEGER NOT NULL REFERENCES users(id),
  drafted TEXT NOT NULL,
  memo TEXT NOT NULL,
  contents TEXT NOT NULL,
  file1 TEXT, file2 TEXT, file3 TEXT,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected', 'cancelled')),
  bilingual_status INTEGER NOT NULL DEFAULT 0,
  demand TEXT,              -- JSON of RequisicaoDemanda, or NULL
  deploy TEXT,              -- JSON of RequisicaoDeploy, or NULL
  motivo TEXT,
  closed_at TEXT
);
CREATE INDEX requisitions_by_drafter ON requisitions (drafter_id);
CREATE TABLE steps (
  req_id INTEGER NOT NULL REFERENCES requisitions(id),
  seq INTEGER NOT NULL,
  approver_id INTEGER NOT NULL REFERENCES users(id),
  state TEXT NOT NULL CHECK (state IN ('waiting', 'pending', 'approved', 'rejected', 'cancelled')),
  decided_at TEXT,
  motivo TEXT,
  PRIMARY KEY (req_id, seq)
);
CREATE INDEX steps_by_approver ON steps (approver_id, req_id);
`;

/** Tables emptied (children first) and refilled by a reset. */
export const DATA_TABLES = [
  'tokens',
  'ratings',
  'steps',
  'requisitions',
  'banners',
  'contents',
  'categories',
  'users',
];

/**
 * Names starting with sqlite_ belong to SQLite itself, which refuses to drop them.
 */
function tableNames(db: Db): string[] {
  const rows = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  return rows.map((r) => r.name);
}

/** Opens (or creates) the database file; returns whether the tables were (re)built. */
export function openDatabase(file: string): { db: Db; fresh: boolean } {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  // Enforcement belongs to the connection, not to the file, so it is set at every opening.
  db.pragma('foreign_keys = ON');
  // A newly created file reports 0, which differs from 1, so it is built the same way as an
  // outdated one.
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current === SCHEMA_VERSION) return { db, fresh: false };
  db.pragma('foreign_keys = OFF');
  // Drops, creation and version number commit together; a failure rolls back all three, and the
  // next opening tries again.
  db.transaction(() => {
    for (const name of tableNames(db)) db.exec(`DROP TABLE "${name}"`);
    db.exec(TABLES);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  db.pragma('foreign_keys = ON');
  return { db, fresh: true };
}
