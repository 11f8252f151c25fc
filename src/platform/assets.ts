/** The app's own asset files, by path relative to the app's base ("assets/i18n/en.json"). */
export interface Assets {
  readJson(path: string): Promise<unknown>;
}

/**
 * The app's files, fetched from where the app is served. The base is the app's root, not the
 * page's address: a page opened at /tournament/1/matches would otherwise ask for
 * /tournament/1/assets/i18n/en.json.
 */
export function createWebAssets(base: string = new URL(import.meta.env.BASE_URL, document.baseURI).href): Assets {
  return {
    async readJson(path) {
      const response = await fetch(new URL(path, base));
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      return (await response.json()) as unknown;
    },
  };
}

/** Assets served from memory; a path that is not given fails like a missing file. */
export function createMemoryAssets(files: Record<string, unknown>): Assets {
  return {
    readJson: (path) =>
      Object.hasOwn(files, path)
        ? Promise.resolve(structuredClone(files[path]))
        : Promise.reject(new Error(`${path}: not found`)),
  };
}
