// On the phone: the index in the Capacitor SQLite plugin's database, the bytes as files in the app's cache folder.

import { Directory, Filesystem } from "@capacitor/filesystem";
import { CapacitorSQLite, SQLiteConnection } from "@capacitor-community/sqlite";
import { base64DecodeLines, base64Encode } from "../base64";
import type { SqlDriver } from "./sql-index";
import { createSqlImageIndex } from "./sql-index";
import type { ImageBytes, ImageIndex } from "./types";

export async function openCapacitorIndex(database: string, maxBytes: number): Promise<ImageIndex> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const exists = (await sqlite.isConnection(database, false)).result === true;
  const db = exists
    ? await sqlite.retrieveConnection(database, false)
    : await sqlite.createConnection(database, false, "no-encryption", 1, false);
  await db.open();
  const driver: SqlDriver = {
    async exec(sql) {
      await db.execute(sql, false);
    },
    async run(sql, values) {
      await db.run(sql, values, false);
    },
    async all(sql, values) {
      return (await db.query(sql, values)).values ?? [];
    },
    async close() {
      await db.close();
      await sqlite.closeConnection(database, false);
    },
  };
  return createSqlImageIndex(driver, { maxBytes });
}

/** Bytes as files in the app's cache folder; their media type is kept by the index. */
export function filesystemBytes(folder: string): ImageBytes {
  const path = (name: string) => `${folder}/${name}`;
  // No folder yet means no pictures yet.
  const files = () =>
    Filesystem.readdir({ path: folder, directory: Directory.Cache }).then(
      (listing) => listing.files.filter((file) => file.type === "file"),
      () => [],
    );
  return {
    async read(name) {
      try {
        const { data } = await Filesystem.readFile({ path: path(name), directory: Directory.Cache });
        return data instanceof Blob ? data : new Blob([base64DecodeLines(data)]);
      } catch {
        // Android answers a missing file with an error, like any other failed read.
        return null;
      }
    },
    async write(name, bytes) {
      const data = base64Encode(new Uint8Array(await bytes.arrayBuffer()));
      await Filesystem.writeFile({ path: path(name), data, directory: Directory.Cache, recursive: true });
    },
    async remove(name) {
      await Filesystem.deleteFile({ path: path(name), directory: Directory.Cache }).catch(() => undefined);
    },
    async size() {
      return (await files()).reduce((total, file) => total + file.size, 0);
    },
    async clear() {
      for (const file of await files()) {
        await Filesystem.deleteFile({ path: path(file.name), directory: Directory.Cache });
      }
    },
  };
}
