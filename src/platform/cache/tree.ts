/** One entry of a folder with its own size; `folder` names a directory the walk goes into. */
export interface TreeEntry<F> {
  size: number;
  folder?: F;
}

/** The sizes of every entry below `root`, folder by folder. */
export async function treeBytes<F>(root: F, list: (folder: F) => Promise<TreeEntry<F>[]>): Promise<number> {
  let total = 0;
  const folders = [root];
  for (let folder = folders.pop(); folder !== undefined; folder = folders.pop()) {
    for (const entry of await list(folder)) {
      total += entry.size;
      if (entry.folder !== undefined) folders.push(entry.folder);
    }
  }
  return total;
}
