/**
 * Files the app recorded or picked, kept in memory under a local path (an object URL in the
 * browser) until the page that holds the path uploads them. The file carries the file name.
 */
const files = new Map<string, File>();
let counter = 0;

function newPath(file: File): string {
  if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') return URL.createObjectURL(file);
  counter += 1;
  return `blob:local/${counter}`;
}

export const localFiles = {
  /** Keeps the file and gives its local path. */
  add(file: File): string {
    const path = newPath(file);
    files.set(path, file);
    return path;
  },
  /** The file behind a local path, when the app still holds it. */
  get(path: string): File | undefined {
    return files.get(path);
  },
  /** Forgets a file that nothing refers to any more. */
  release(path: string) {
    if (!files.delete(path)) return;
    if (typeof URL !== 'undefined' && typeof URL.revokeObjectURL === 'function' && path.startsWith('blob:http')) URL.revokeObjectURL(path);
  },
};
