-- The short-link service's links: a code and the deep link it stands for, with the
-- preview fields the link was made with.
CREATE TABLE IF NOT EXISTS short_link (
  code TEXT PRIMARY KEY,
  deep_link TEXT NOT NULL,
  title TEXT,
  description TEXT,
  image_url TEXT,
  created TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS short_link_deep ON short_link (deep_link);
