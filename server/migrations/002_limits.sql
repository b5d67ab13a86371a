-- The counters behind the limits on guessing SMS codes and passwords (see src/limits.ts).

-- What the per-number limits count: codes sent, wrong code guesses and failed logins, each with
-- its time. Rows older than a day are pruned.
CREATE TABLE limit_events (
  kind TEXT NOT NULL CHECK (kind IN ('sms-sent', 'sms-miss', 'login-miss')),
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX limit_events_subject ON limit_events(kind, subject, at);
CREATE INDEX limit_events_age ON limit_events(at);

-- Per-address request counters of the rate limiter, one fixed window per key.
CREATE TABLE rate_limits (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_start INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX rate_limits_expiry ON rate_limits(expires_at);
