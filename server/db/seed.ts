import type { Database } from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { newCaseCode, newId } from '../ids';
import type { ImageStore } from '../images/store';
import {
  answeredCase,
  answeredCaseOf,
  answeredCaseBanner,
  answeredCasePromocode,
  awaitingPaymentCase,
  pendingCase,
} from '../seed/cases';
import { amounts, priceLists, seedConfigs, seedVouchers, skus } from '../seed/catalogue';
import { seedClinics } from '../seed/clinics';
import { seedDoctors } from '../seed/doctors';
import { seedFaq } from '../seed/faq';

export interface SeedCodes {
  /** The answered sample of Talvera, the development build's brand; the two others' below. */
  answered: string;
  answeredMendora: string;
  answeredBrevix: string;
  pending: string;
  awaitingPayment: string;
}

export const assetsDir = fileURLToPath(new URL('../seed/assets/', import.meta.url));

export function priceId(listId: string, currency: string, sku: string): string {
  return `${listId}-${currency.toLowerCase()}-${sku}`;
}

function insertCatalogue(db: Database): void {
  const config = db.prepare('INSERT INTO configs (name, body) VALUES (?, ?)');
  for (const [name, body] of Object.entries(seedConfigs)) config.run(name, JSON.stringify(body));

  const price = db.prepare(
    'INSERT INTO prices (id, list_id, sku, currency, amount, response_hours) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const listId of Object.keys(priceLists)) {
    for (const [currency, values] of Object.entries(amounts)) {
      skus.forEach(({ sku, responseHours }, i) =>
        price.run(priceId(listId, currency, sku), listId, sku, currency, values[i], responseHours),
      );
    }
  }

  const voucher = db.prepare(
    'INSERT INTO vouchers (code, percent_off, valid_from, valid_until, description) VALUES (?, ?, ?, ?, ?)',
  );
  for (const v of seedVouchers) voucher.run(v.code, v.percentOff, v.validFrom, v.validUntil, v.description);
}

/** Changes whenever the sample clinics, questions or doctors change. */
export const contentVersion = createHash('sha256')
  .update(JSON.stringify([seedClinics, seedFaq, seedDoctors]))
  .digest('hex')
  .slice(0, 16);

/**
 * The clinics, questions and doctors are reference content, not anyone's data: a database made
 * with older content gets the current one at the next start, the cases and payments untouched.
 */
function refreshContent(db: Database): void {
  const stored = db.prepare("SELECT value FROM meta WHERE key = 'contentVersion'").get() as
    { value: string } | undefined;
  if (stored?.value === contentVersion) return;
  db.transaction(() => {
    db.exec('DELETE FROM clinics; DELETE FROM faq; DELETE FROM doctor_texts; DELETE FROM doctors;');
    const clinic = db.prepare(
      'INSERT INTO clinics (id, name, latitude, longitude, country, icon_id, specialties, body) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const c of seedClinics) {
      const body = { addresses: c.addresses, phone: c.phone, web: c.web };
      clinic.run(
        c.id,
        c.name,
        c.latitude,
        c.longitude,
        c.country,
        c.specialties[0],
        JSON.stringify(c.specialties),
        JSON.stringify(body),
      );
    }

    const faq = db.prepare('INSERT INTO faq (language, position, question, answer) VALUES (?, ?, ?, ?)');
    for (const [language, entries] of Object.entries(seedFaq))
      entries.forEach((e, i) => faq.run(language, i, e.question, e.answer));

    const doctor = db.prepare(
      'INSERT INTO doctors (slug, position, name, prefix, personal_website) VALUES (?, ?, ?, ?, ?)',
    );
    const doctorText = db.prepare('INSERT INTO doctor_texts (slug, language, title, description) VALUES (?, ?, ?, ?)');
    seedDoctors.forEach((d, i) => {
      doctor.run(d.slug, i, d.name, d.prefix, d.personalWebsite ?? null);
      for (const [language, t] of Object.entries(d.texts)) doctorText.run(d.slug, language, t.title, t.description);
    });
    db.prepare(
      "INSERT INTO meta (key, value) VALUES ('contentVersion', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    ).run(contentVersion);
  })();
}

function insertImage(db: Database, images: ImageStore, file: string, createdAt: string): string {
  const bytes = readFileSync(assetsDir + file);
  const id = newId();
  db.prepare('INSERT INTO images (id, content_type, sha256, size, created_at) VALUES (?, ?, ?, ?, ?)').run(
    id,
    'image/jpeg',
    images.saveSync(bytes),
    bytes.length,
    createdAt,
  );
  return id;
}

type AddCase = (
  fields: Record<string, unknown>,
  createdAgo: number,
  pictures: readonly string[],
) => {
  id: string;
  code: string;
};

/** The statements that insert a sample case with its pictures, `ago` milliseconds before `now`. */
function caseInserter(db: Database, images: ImageStore, now: number): { add: AddCase; iso: (ago: number) => string } {
  const iso = (ago: number) => new Date(now - ago).toISOString();
  const insertCase = db.prepare(`
    INSERT INTO cases (id, case_code, created_at, updated_at, question, gender, age, city, country, duration, language, referral,
      is_opened, opened_at, response_hours, paid_amount, paid_currency,
      is_answered, answered_at, answer, feedback_message, disclaimer, doctor_name)
    VALUES (@id, @code, @createdAt, @createdAt, @question, @gender, @age, @city, @country, @duration, @language, @referral,
      @isOpened, @openedAt, @responseHours, @paidAmount, @paidCurrency,
      @isAnswered, @answeredAt, @answer, @feedbackMessage, @disclaimer, @doctorName)`);
  const attach = db.prepare('INSERT INTO case_images (case_id, position, image_id) VALUES (?, ?, ?)');
  const empty = {
    openedAt: null,
    responseHours: null,
    paidAmount: null,
    paidCurrency: null,
    answeredAt: null,
    answer: null,
    feedbackMessage: null,
    disclaimer: null,
    doctorName: null,
  };

  const add: AddCase = (fields, createdAgo, pictures) => {
    const id = newId();
    const code = newCaseCode();
    const createdAt = iso(createdAgo);
    insertCase.run({ ...empty, isOpened: 0, isAnswered: 0, ...fields, id, code, createdAt });
    pictures.forEach((file, position) => attach.run(id, position, insertImage(db, images, file, createdAt)));
    return { id, code };
  };
  return { add, iso };
}

/** An answered sample case: paid, opened and answered its own times ago. */
function addAnswered(
  { add, iso }: ReturnType<typeof caseInserter>,
  sample: typeof answeredCase,
): { id: string; code: string } {
  const { createdAgo, openedAgo, answeredAgo, pictures, ...fields } = sample;
  return add(
    { ...fields, isOpened: 1, openedAt: iso(openedAgo), isAnswered: 1, answeredAt: iso(answeredAgo) },
    createdAgo,
    pictures,
  );
}

/** The answered samples of the other two brands, each pointing to its own brand's support. */
function insertBrandAnswers(inserter: ReturnType<typeof caseInserter>) {
  return {
    answeredMendora: addAnswered(inserter, answeredCaseOf('mendora', 1)).code,
    answeredBrevix: addAnswered(inserter, answeredCaseOf('bx', 2)).code,
  };
}

function insertCases(db: Database, images: ImageStore, now: number): SeedCodes {
  const inserter = caseInserter(db, images, now);
  const { add, iso } = inserter;
  const answered = addAnswered(inserter, answeredCase);
  const { createdAgo: pCreated, openedAgo: pOpened, pictures: pPictures, ...p } = pendingCase;
  const pending = add({ ...p, isOpened: 1, openedAt: iso(pOpened) }, pCreated, pPictures);
  const { createdAgo: wCreated, pictures: wPictures, ...w } = awaitingPaymentCase;
  const awaiting = add(w, wCreated, wPictures);

  db.prepare('INSERT INTO banners (case_id, image, link_url, width, height) VALUES (?, ?, ?, ?, ?)').run(
    answered.id,
    answeredCaseBanner.image,
    answeredCaseBanner.linkUrl,
    answeredCaseBanner.width,
    answeredCaseBanner.height,
  );
  db.prepare('INSERT INTO case_promocodes (case_id, code, description, valid_until) VALUES (?, ?, ?, ?)').run(
    answered.id,
    answeredCasePromocode.code,
    answeredCasePromocode.description,
    new Date(now + answeredCasePromocode.validFor).toISOString(),
  );
  return {
    answered: answered.code,
    ...insertBrandAnswers(inserter),
    pending: pending.code,
    awaitingPayment: awaiting.code,
  };
}

/**
 * Fills a new database with sample data; on later starts only brings the reference content up to
 * date and reads back the sample case codes, which stay the same for the life of the file.
 */
export function seed(db: Database, images: ImageStore, now = Date.now()): SeedCodes {
  refreshContent(db);
  const stored = db.prepare("SELECT value FROM meta WHERE key = 'seedCodes'").get() as { value: string } | undefined;
  if (stored) {
    const codes = JSON.parse(stored.value) as SeedCodes;
    if (codes.answeredMendora && codes.answeredBrevix) return codes;
    // A database seeded before each brand had its own answered sample gets the two it lacks.
    return db.transaction(() => {
      const upgraded = { ...codes, ...insertBrandAnswers(caseInserter(db, images, now)) };
      db.prepare("UPDATE meta SET value = ? WHERE key = 'seedCodes'").run(JSON.stringify(upgraded));
      return upgraded;
    })();
  }
  return db.transaction(() => {
    insertCatalogue(db);
    const codes = insertCases(db, images, now);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seedCodes', ?)").run(JSON.stringify(codes));
    return codes;
  })();
}
