import type { Database } from "@sqlite.org/sqlite-wasm";
import type { SqlDriver } from "./sql-index";

/** SQLite Wasm's synchronous object API behind the index's driver. */
export function oo1Driver(db: Database): SqlDriver {
  return {
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, values) {
      db.exec({ sql, bind: values });
    },
    async all(sql, values) {
      return db.selectObjects(sql, values);
    },
    async close() {
      db.close();
    },
  };
}
