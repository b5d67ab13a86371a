-- The first schema: accounts, sessions and SMS codes, the content, comments, view records and
-- applications, and the meta table that records the seed.

-- Accounts. Passwords are kept only as scrypt hashes.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  favicon TEXT,
  signature TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL
);

-- Login sessions; only a hash of the cookie token is stored.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

-- The latest SMS code per phone number.
CREATE TABLE sms_codes (
  phone TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  consumed INTEGER NOT NULL DEFAULT 0
);

-- Featured (2), daily (1), line (3) and trial (4) articles share one table.
CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  category_type TEXT NOT NULL CHECK (category_type IN ('1', '2', '3', '4')),
  title TEXT NOT NULL,
  author TEXT NOT NULL,
  cover TEXT NOT NULL,
  content TEXT,
  link TEXT,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL,
  end_time INTEGER,
  price REAL,
  count_num INTEGER,
  active INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0,
  -- Seeded rows keep their times relative to the server start (milliseconds).
  seed_create_ago INTEGER,
  seed_update_ago INTEGER,
  seed_end_ahead INTEGER,
  seed_today INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX articles_listing ON articles(category_type, active, update_time);

CREATE TABLE puzzles (
  id INTEGER PRIMARY KEY,
  content TEXT NOT NULL,
  success_picture TEXT NOT NULL,
  pieces TEXT NOT NULL,
  pieces_as_text INTEGER NOT NULL DEFAULT 0,
  featured INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE tests (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  cover TEXT NOT NULL,
  total INTEGER NOT NULL DEFAULT 0,
  featured INTEGER NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE test_answers (
  id INTEGER PRIMARY KEY,
  test_id INTEGER NOT NULL REFERENCES tests(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL
);
CREATE INDEX test_answers_test ON test_answers(test_id, position);

-- Comments on articles and wishes on trial activities. Seeded community voices have no account,
-- so their name and picture are kept on the row.
CREATE TABLE comments (
  ev_id INTEGER PRIMARY KEY,
  article_id INTEGER NOT NULL REFERENCES articles(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  nick_name TEXT,
  favicon TEXT,
  content TEXT NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE INDEX comments_time ON comments(create_time);

CREATE TABLE views (
  id INTEGER PRIMARY KEY,
  target_id INTEGER NOT NULL,
  target_type TEXT NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE INDEX views_target ON views(target_type, target_id);

-- Trial applications (type 1) and finished puzzles (type 2).
CREATE TABLE applications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  foreign_id INTEGER NOT NULL,
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  create_time_text TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX applications_once ON applications(user_id, foreign_id) WHERE type = 1;
CREATE INDEX applications_user ON applications(user_id, type);

CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
