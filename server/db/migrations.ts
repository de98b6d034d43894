import type { Database } from 'better-sqlite3';
import { hashToken } from '../ids';
import type { ImageStore } from '../images/store';

/** What a migration may need besides the database. */
export interface MigrationEnv {
  images: ImageStore;
}

type Migration = string | ((db: Database, env: MigrationEnv) => void);

/** Photographs move out of the database into content-addressed files; the rows keep their hash. */
function imagesToFiles(db: Database, { images }: MigrationEnv): void {
  db.exec(`
    CREATE TABLE images_new (
      id TEXT PRIMARY KEY,
      content_type TEXT NOT NULL,
      sha256 TEXT NOT NULL,
      size INTEGER NOT NULL,
      created_at TEXT NOT NULL
    )`);
  const insert = db.prepare(
    'INSERT INTO images_new (id, content_type, sha256, size, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // One picture in memory at a time.
  const one = db.prepare('SELECT id, content_type, bytes, created_at FROM images WHERE id = ?');
  for (const { id } of db.prepare('SELECT id FROM images').all() as { id: string }[]) {
    const row = one.get(id) as { id: string; content_type: string; bytes: Buffer; created_at: string };
    insert.run(row.id, row.content_type, images.saveSync(row.bytes), row.bytes.length, row.created_at);
  }
  db.exec(`
    DROP TABLE images;
    ALTER TABLE images_new RENAME TO images;
    CREATE INDEX images_sha256 ON images(sha256);
    CREATE INDEX images_created_at ON images(created_at);
    CREATE INDEX case_images_image ON case_images(image_id);
  `);
}

/**
 * Payment requests can be voided (a voucher applied later changes the price) and carry a client
 * token for the sandbox; a nonce is used once across all requests, kept as a hash; a case has at
 * most one paid request.
 */
function paymentsOnce(db: Database): void {
  db.exec(`
    CREATE TABLE payment_requests_new (
      id TEXT PRIMARY KEY,
      case_id TEXT NOT NULL REFERENCES cases(id) ON DELETE CASCADE,
      price_id TEXT NOT NULL REFERENCES prices(id),
      amount REAL NOT NULL,
      currency TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('created', 'paid', 'void')),
      last_error TEXT,
      client_token_hash TEXT UNIQUE,
      client_token_expires_at INTEGER,
      created_at TEXT NOT NULL,
      paid_at TEXT
    );
    INSERT INTO payment_requests_new (id, case_id, price_id, amount, currency, status, last_error, created_at, paid_at)
      SELECT id, case_id, price_id, amount, currency, status, last_error, created_at, paid_at FROM payment_requests;

    CREATE TABLE payment_nonces_new (
      nonce_hash TEXT PRIMARY KEY,
      request_id TEXT NOT NULL REFERENCES payment_requests(id) ON DELETE CASCADE,
      outcome TEXT NOT NULL,
      used_at TEXT NOT NULL
    );
  `);
  const insert = db.prepare(
    'INSERT OR IGNORE INTO payment_nonces_new (nonce_hash, request_id, outcome, used_at) VALUES (?, ?, ?, ?)',
  );
  for (const row of db
    .prepare('SELECT request_id, nonce, outcome, used_at FROM payment_nonces ORDER BY used_at')
    .all() as {
    request_id: string;
    nonce: string;
    outcome: string;
    used_at: string;
  }[]) {
    insert.run(hashToken(row.nonce), row.request_id, row.outcome, row.used_at);
  }
  db.exec(`
    DROP TABLE payment_nonces;
    DROP TABLE payment_requests;
    ALTER TABLE payment_requests_new RENAME TO payment_requests;
    ALTER TABLE payment_nonces_new RENAME TO payment_nonces;
    CREATE INDEX payment_requests_case ON payment_requests(case_id);
    CREATE UNIQUE INDEX payment_requests_one_paid_per_case ON payment_requests(case_id) WHERE status = 'paid';

    -- Nonces the sandbox minted for what was entered in the payment sheet; nothing of a card but its brand and last four digits.
    CREATE TABLE sandbox_nonces (
      nonce_hash TEXT PRIMARY KEY,
      request_id TEXT NOT NULL REFERENCES payment_requests(id) ON DELETE CASCADE,
      method TEXT NOT NULL CHECK (method IN ('card', 'paypal', 'applepay')),
      outcome TEXT NOT NULL CHECK (outcome IN ('accepted', 'declined')),
      card_brand TEXT,
      card_last4 TEXT,
      created_at TEXT NOT NULL
    );
  `);
}

// Each entry moves the schema one version up; `PRAGMA user_version` records how far a file got.
// Entries run with foreign keys off (tables are rebuilt) and end with a foreign key check.
const migrations: Migration[] = [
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
  imagesToFiles,
  paymentsOnce,
  `
  -- Which browser or phone made a registration (a hash of its device cookie), so that an
  -- unregistration by case removes only the asking device's registrations.
  ALTER TABLE push_registrations ADD COLUMN device_key TEXT;
  CREATE INDEX push_registrations_case_device ON push_registrations(case_id, device_key);

  -- Push tokens handed out by the event stream, so a reconnecting device can keep its token.
  CREATE TABLE push_tokens (
    token_hash TEXT PRIMARY KEY,
    created_at TEXT NOT NULL
  );
  `,
];

export const schemaVersion = migrations.length;

/** Brings the schema up to date; answers whether the file was new (schema version 0). */
export function migrate(db: Database, env: MigrationEnv, upTo = migrations.length): { created: boolean } {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`Database schema version ${current} is newer than this server (${migrations.length})`);
  }
  db.pragma('foreign_keys = OFF');
  try {
    for (let version = current; version < upTo; version++) {
      db.transaction(() => {
        const step = migrations[version];
        if (typeof step === 'string') db.exec(step);
        else step(db, env);
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0)
          throw new Error(`Migration to version ${version + 1} would break ${broken.length} references`);
        db.pragma(`user_version = ${version + 1}`);
      })();
    }
  } finally {
    db.pragma('foreign_keys = ON');
  }
  return { created: current === 0 };
}
