import { type Kysely, sql, SqliteAdapter } from 'kysely';

// Written against Kysely<unknown>: a migration must not depend on today's table types.

/**
 * Full-text search over product names and descriptions. SQLite: an FTS5 index over the
 * products table, kept in step by triggers whoever writes the products. PostgreSQL: a GIN
 * index on the 'simple' configuration's vector, which neither stems nor drops words, so
 * Hindi words are found as well as English ones.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof SqliteAdapter)) {
    await sql`CREATE INDEX products_search_idx ON products
      USING GIN (to_tsvector('simple', name || ' ' || description))`.execute(db);
    return;
  }
  await sql`CREATE VIRTUAL TABLE products_fts USING fts5(
    name, description, content='products', content_rowid='id', tokenize='unicode61'
  )`.execute(db);
  await sql`INSERT INTO products_fts (rowid, name, description)
    SELECT id, name, description FROM products`.execute(db);
  await sql`CREATE TRIGGER products_fts_insert AFTER INSERT ON products BEGIN
    INSERT INTO products_fts (rowid, name, description) VALUES (new.id, new.name, new.description);
  END`.execute(db);
  await sql`CREATE TRIGGER products_fts_delete AFTER DELETE ON products BEGIN
    INSERT INTO products_fts (products_fts, rowid, name, description)
      VALUES ('delete', old.id, old.name, old.description);
  END`.execute(db);
  await sql`CREATE TRIGGER products_fts_update AFTER UPDATE OF name, description ON products BEGIN
    INSERT INTO products_fts (products_fts, rowid, name, description)
      VALUES ('delete', old.id, old.name, old.description);
    INSERT INTO products_fts (rowid, name, description) VALUES (new.id, new.name, new.description);
  END`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof SqliteAdapter)) {
    await sql`DROP INDEX products_search_idx`.execute(db);
    return;
  }
  for (const t of ['insert', 'delete', 'update'])
    await sql.raw(`DROP TRIGGER products_fts_${t}`).execute(db);
  await sql`DROP TABLE products_fts`.execute(db);
}
