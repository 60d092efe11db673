/*
 * Rebuilds the data tables from the hand-written seed plus a chosen number of generated rows, and
 * records that number. The statements are prepared first; one transaction then clears the tables,
 * inserts the hand-written and generated rows and stores the size as JSON under the meta key
 * 'size'. seededSize reads that row back, so a caller can compare it with the size it wants.
 * Generated rows depend only on their index, so the same size gives the same generated rows.
 */
import type { Db } from '../db/schema';
import { DATA_TABLES } from '../db/schema';
import {
  NEWS,
  seedBanners,
  seedCategories,
  seedContents,
  seedRatings,
  type SeedContent,
} from './content';
import { seedRequisitions, type SeedRequisition } from './requisitions';
import { ANA, BRUNO, CONCEICAO, userRows } from './users';

export interface SeedSize {
  /** Extra requisitions awaiting ana's approval. */
  requisitions: number;
  /** Extra news items (category 84). */
  contents: number;
}

/** Ids of generated rows start here, well above the hand-made seed. */
export const GENERATED_FROM = 100001;

const pad = (n: number) => String(n).padStart(2, '0');

function generatedContent(i: number): SeedContent {
  // Steps back one hour per item from noon UTC: i = 0 gives 2023-12-31T12:00:00 and i = 13 gives
  // 2023-12-30T23:00:00. The UTC getters below keep the text independent of the machine's time
  // zone.
  const d = new Date(Date.UTC(2023, 11, 31, 12) - i * 3_600_000);
  const published =
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:00:00`;
  const photo = `conteudo/foto-${(i % 6) + 1}.png`;
  return {
    id: GENERATED_FROM + i,
    category: NEWS,
    title: `Comunicado interno nº ${i + 1}`,
    published,
    newsCategory: 'Comunicados',
    public: (i % 2) as 0 | 1,
    photo,
    body: `<p>Comunicado interno número ${i + 1} para todas as unidades.</p>`,
  };
}

/**
 * ANA holds the pending step of each generated row. When i is a multiple of 3, a second step waits
 * for whichever of BRUNO and CONCEICAO is not the drafter: i = 3 is drafted by CONCEICAO and goes
 * to BRUNO after ANA.
 */
function generatedRequisition(i: number): SeedRequisition {
  const drafter = i % 2 === 0 ? BRUNO : CONCEICAO;
  // Drafting times are one minute apart: i = 1500 gives minute 0, hour 1 and day 2, so
  // 2023-11-02T01:00:00. The day wraps after 28, so times repeat from i = 40320 on.
  const minute = i % 60;
  const hour = Math.floor(i / 60) % 24;
  return {
    id: GENERATED_FROM + i,
    epnum: String(4600000000 + i),
    docnm: 'Requisição de compra',
    title: `Requisição gerada nº ${i + 1}`,
    drafter,
    drafted: `2023-11-${pad((Math.floor(i / 1440) % 28) + 1)}T${pad(hour)}:${pad(minute)}:00`,
    memo: 'Gerada para medir o desempenho.',
    contents: `<p>Material de consumo, lote ${i + 1}.</p>`,
    files: ['cotacao.pdf', '', ''],
    status: 'pending',
    steps:
      i % 3 === 0
        ? [
            { approver: ANA, state: 'pending' },
            { approver: drafter === BRUNO ? CONCEICAO : BRUNO, state: 'waiting' },
          ]
        : [{ approver: ANA, state: 'pending' }],
  };
}

/** Empties every data table and fills it from the seed, in one transaction. */
export function seedDatabase(db: Db, size: SeedSize): void {
  const insUser = db.prepare(
    'INSERT INTO users (id, login, name, password, photo, org, job) VALUES (@id, @login, @name, @password, @photo, @org, @job)',
  );
  const insCategory = db.prepare('INSERT INTO categories (id, name) VALUES (?, ?)');
  const insContent = db.prepare(
    'INSERT INTO contents (id, category_id, title, body, published, news_category, public, photo) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insBanner = db.prepare(
    'INSERT INTO banners (id, content_id, image, title) VALUES (?, ?, ?, ?)',
  );
  const insRating = db.prepare(
    "INSERT INTO ratings (user_id, content_id, vote, at) VALUES (?, ?, ?, '2024-03-05T12:00:00')",
  );
  const insReq = db.prepare(
    `INSERT INTO requisitions (id, epnum, docnm, title, drafter_id, drafted, memo, contents, file1, file2, file3,
       status, bilingual_status, demand, deploy, motivo, closed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insStep = db.prepare(
    'INSERT INTO steps (req_id, seq, approver_id, state, decided_at, motivo) VALUES (?, ?, ?, ?, ?, ?)',
  );

  // The title and news category are stored as JSON text, so even a plain string goes in with its
  // quotes and has to be parsed when read.
  const content = (c: SeedContent) =>
    insContent.run(
      c.id,
      c.category,
      JSON.stringify(c.title),
      c.body,
      c.published,
      JSON.stringify(c.newsCategory),
      c.public,
      c.photo,
    );
  const requisition = (r: SeedRequisition) => {
    insReq.run(
      r.id,
      r.epnum,
      JSON.stringify(r.docnm),
      r.title,
      r.drafter,
      r.drafted,
      r.memo,
      r.contents,
      ...r.files,
      r.status,
      r.bilingualStatus ? 1 : 0,
      r.demand ? JSON.stringify(r.demand) : null,
      r.deploy ? JSON.stringify(r.deploy) : null,
      r.motivo ?? null,
      r.closedAt ?? null,
    );
    // The array order becomes the approval order, with seq counted from 1.
    r.steps.forEach((s, i) =>
      insStep.run(r.id, i + 1, s.approver, s.state, s.decidedAt ?? null, s.motivo ?? null),
    );
  };

  // If an insert throws, the deletes are rolled back too and the earlier rows stay.
  db.transaction(() => {
    for (const table of DATA_TABLES) db.exec(`DELETE FROM ${table}`);
    for (const u of userRows()) insUser.run(u);
    for (const c of seedCategories) insCategory.run(c.id, c.name);
    seedContents.forEach(content);
    for (let i = 0; i < size.contents; i++) content(generatedContent(i));
    for (const b of seedBanners) insBanner.run(b.id, b.contentId, b.image, b.title);
    for (const [u, c, v] of seedRatings) insRating.run(u, c, v);
    seedRequisitions.forEach(requisition);
    for (let i = 0; i < size.requisitions; i++) requisition(generatedRequisition(i));
    // Written inside the same transaction, so the recorded size cannot disagree with the rows that
    // were committed.
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('size', ?)").run(
      JSON.stringify(size),
    );
  })();
}

/** The size the file was last seeded with, or null when it never was. */
export function seededSize(db: Db): SeedSize | null {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'size'").get() as
    { value: string } | undefined;
  return row ? (JSON.parse(row.value) as SeedSize) : null;
}
