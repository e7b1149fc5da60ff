/*
 * Keeps the image index as rows of one SQL table, reached only through the driver it is given, so
 * the same statements serve each platform's SQLite. Creating the index sets up the table before
 * any method can run. Lookups and records stamp `used_at`, and a record that takes the total past
 * `maxBytes` deletes the rows stamped longest ago. Only rows are deleted here; the caller gets the
 * storage names of evicted entries, whose bytes live elsewhere.
 */
import type { ImageIndex, ImageIndexEntry } from "./types";

export type SqlValue = string | number | null;

/** The few statements the index needs; values are always bound, never spliced into the text. */
export interface SqlDriver {
  exec(sql: string): Promise<void>;
  run(sql: string, values: SqlValue[]): Promise<void>;
  all(sql: string, values: SqlValue[]): Promise<Array<Record<string, unknown>>>;
  close(): Promise<void>;
}

export interface SqlIndexOptions {
  maxBytes: number;
  now?: () => number;
}

// A phone's cache partition is shared with everything else; beyond this the least recently used go.
export const defaultMaxBytes = 200 * 1024 * 1024;

/**
 * Runs at every opening; `IF NOT EXISTS` leaves the rows of earlier sessions in place.
 */
const schema = `
CREATE TABLE IF NOT EXISTS images (
  url TEXT PRIMARY KEY NOT NULL,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  size INTEGER NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS images_used_at ON images (used_at);
`;

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function number(value: unknown): number {
  return typeof value === "number" ? value : Number(value ?? 0);
}

export async function createSqlImageIndex(driver: SqlDriver, options: SqlIndexOptions): Promise<ImageIndex> {
  const now = options.now ?? Date.now;
  await driver.exec(schema);

  return {
    async lookup(url) {
      const rows = await driver.all("SELECT name, type, size FROM images WHERE url = ?", [url]);
      const row = rows[0];
      // A miss returns before the update, so it reads no clock and writes nothing.
      if (!row) return null;
      await driver.run("UPDATE images SET used_at = ? WHERE url = ?", [now(), url]);
      return { name: text(row.name), type: text(row.type), size: number(row.size) };
    },

    async record(url, entry: ImageIndexEntry) {
      // A repeated URL replaces its row, so its old size leaves the total: 40 recorded again as 60
      // counts 60, not 100.
      await driver.run(
        `INSERT INTO images (url, name, type, size, used_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (url) DO UPDATE SET name = excluded.name, type = excluded.type,
           size = excluded.size, used_at = excluded.used_at`,
        [url, entry.name, entry.type, entry.size, now()],
      );
      const [totalRow] = await driver.all("SELECT COALESCE(SUM(size), 0) AS total FROM images", []);
      let total = number(totalRow?.total);
      if (total <= options.maxBytes) return [];
      // Leaves out the URL just recorded, so it survives even when larger than the limit; `rowid`
      // settles equal times.
      const oldest = await driver.all(
        "SELECT url, name, size FROM images WHERE url <> ? ORDER BY used_at ASC, rowid ASC",
        [url],
      );
      const evicted: string[] = [];
      for (const row of oldest) {
        if (total <= options.maxBytes) break;
        await driver.run("DELETE FROM images WHERE url = ?", [text(row.url)]);
        evicted.push(text(row.name));
        total -= number(row.size);
      }
      return evicted;
    },

    async forget(url) {
      await driver.run("DELETE FROM images WHERE url = ?", [url]);
    },

    async clear() {
      await driver.run("DELETE FROM images", []);
    },

    close: () => driver.close(),
  };
}
