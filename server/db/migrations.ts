import type { Database } from 'better-sqlite3';

// Each entry moves the schema one version up; `PRAGMA user_version` records how far a file got.
const migrations: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE configs (name TEXT PRIMARY KEY, body TEXT NOT NULL);

  CREATE TABLE images (
    id TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    size INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE cases (
    id TEXT PRIMARY KEY,
    case_code TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    question TEXT NOT NULL,
    with_orvex INTEGER NOT NULL DEFAULT 0,
    gender TEXT NOT NULL,
    age TEXT NOT NULL,
    city TEXT NOT NULL,
    country TEXT NOT NULL,
    duration TEXT NOT NULL,
    language TEXT NOT NULL,
    referral TEXT,
    device_id TEXT,
    s_country TEXT,
    is_opened INTEGER NOT NULL DEFAULT 0,
    opened_at TEXT,
    response_hours INTEGER,
    paid_amount REAL,
    paid_currency TEXT,
    voucher_code TEXT,
    voucher_percent INTEGER,
    is_answered INTEGER NOT NULL DEFAULT 0,
    answered_at TEXT,
    answer TEXT,
    feedback_message TEXT,
    disclaimer TEXT,
    doctor_name TEXT
  );

  CREATE TABLE case_images (
    case_id TEXT NOT NULL REFERENCES cases(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    image_id TEXT NOT NULL REFERENCES images(id),
    PRIMARY KEY (case_id, position)
  );

  CREATE TABLE prices (
    id TEXT PRIMARY KEY,
    list_id TEXT NOT NULL,
    sku TEXT NOT NULL,
    currency TEXT NOT NULL,
    amount REAL NOT NULL,
    response_hours INTEGER NOT NULL,
    UNIQUE (list_id, currency, sku)
  );

  CREATE TABLE vouchers (
    code TEXT PRIMARY KEY,
    percent_off INTEGER NOT NULL CHECK (percent_off BETWEEN 1 AND 100),
    valid_from TEXT NOT NULL,
    valid_until TEXT NOT NULL,
    description TEXT NOT NULL
  );

  CREATE TABLE payment_requests (
    id TEXT PRIMARY KEY,
    case_id TEXT NOT NULL REFERENCES cases(id) ON DELETE CASCADE,
    price_id TEXT NOT NULL REFERENCES prices(id),
    amount REAL NOT NULL,
    currency TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('created', 'paid')),
    last_error TEXT,
    created_at TEXT NOT NULL,
    paid_at TEXT
  );

  CREATE TABLE payment_nonces (
    request_id TEXT NOT NULL REFERENCES payment_requests(id) ON DELETE CASCADE,
    nonce TEXT NOT NULL,
    outcome TEXT NOT NULL,
    used_at TEXT NOT NULL,
    PRIMARY KEY (request_id, nonce)
  );

  CREATE TABLE push_registrations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    platform TEXT NOT NULL,
    case_id TEXT NOT NULL REFERENCES cases(id) ON DELETE CASCADE,
    app_id TEXT NOT NULL,
    device_id TEXT NOT NULL,
    push_id TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (case_id, device_id, app_id)
  );
  CREATE INDEX push_registrations_device ON push_registrations(device_id);

  CREATE TABLE clinics (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    country TEXT NOT NULL,
    icon_id TEXT NOT NULL,
    specialties TEXT NOT NULL,
    body TEXT NOT NULL
  );

  CREATE TABLE faq (
    language TEXT NOT NULL,
    position INTEGER NOT NULL,
    question TEXT NOT NULL,
    answer TEXT NOT NULL,
    PRIMARY KEY (language, position)
  );

  CREATE TABLE doctors (
    slug TEXT PRIMARY KEY,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    prefix TEXT NOT NULL,
    personal_website TEXT
  );

  CREATE TABLE doctor_texts (
    slug TEXT NOT NULL REFERENCES doctors(slug) ON DELETE CASCADE,
    language TEXT NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    PRIMARY KEY (slug, language)
  );

  CREATE TABLE banners (
    case_id TEXT PRIMARY KEY REFERENCES cases(id) ON DELETE CASCADE,
    image TEXT NOT NULL,
    link_url TEXT NOT NULL,
    width INTEGER NOT NULL,
    height INTEGER NOT NULL
  );

  CREATE TABLE case_promocodes (
    case_id TEXT PRIMARY KEY REFERENCES cases(id) ON DELETE CASCADE,
    code TEXT NOT NULL,
    description TEXT NOT NULL,
    valid_until TEXT NOT NULL
  );

  CREATE TABLE case_tokens (
    token_hash TEXT PRIMARY KEY,
    case_id TEXT NOT NULL REFERENCES cases(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE oauth_tokens (
    token_hash TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
    username TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  `,
];

export const schemaVersion = migrations.length;

/** Brings the schema up to date; answers whether the file was new (schema version 0). */
export function migrate(db: Database): { created: boolean } {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`Database schema version ${current} is newer than this server (${migrations.length})`);
  }
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
  return { created: current === 0 };
}
