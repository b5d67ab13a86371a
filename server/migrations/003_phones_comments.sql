-- One form per phone number (blanks and a +86 or 86 prefix before a mainland number dropped), and
-- the comments of one item listed by an index.

-- The canonical form of every stored number.
CREATE TEMP TABLE phone_forms AS
  SELECT id, phone, CASE
    WHEN replace(phone, ' ', '') LIKE '+86%' THEN substr(replace(phone, ' ', ''), 4)
    WHEN replace(phone, ' ', '') GLOB '861[0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]'
      THEN substr(replace(phone, ' ', ''), 3)
    ELSE replace(phone, ' ', '')
  END AS canonical
  FROM users;

-- Accounts whose numbers are one number in two forms. They are left as they are, for whoever runs
-- the server to settle (the start reports them): merging accounts is nobody's guess to make.
CREATE TABLE phone_duplicates (
  user_id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  canonical TEXT NOT NULL
);
INSERT INTO phone_duplicates (user_id, phone, canonical)
  SELECT f.id, f.phone, f.canonical FROM phone_forms f
  WHERE (SELECT COUNT(*) FROM phone_forms g WHERE g.canonical = f.canonical) > 1;

UPDATE users SET phone = (SELECT canonical FROM phone_forms f WHERE f.id = users.id)
  WHERE id IN (SELECT id FROM phone_forms WHERE canonical != phone)
    AND id NOT IN (SELECT user_id FROM phone_duplicates);

DROP TABLE phone_forms;

-- Codes and counters under another form of a number are dropped (they are short-lived anyway).
DELETE FROM sms_codes WHERE phone LIKE '+86%' OR phone GLOB '861[0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]' OR phone LIKE '% %';

CREATE INDEX comments_item ON comments(article_id, create_time);
