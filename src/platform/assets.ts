/** The app's own asset files, by path relative to the app's base ("assets/i18n/en.json"). */
export interface Assets {
  readJson(path: string): Promise<unknown>;
}

export function createWebAssets(base: string = document.baseURI): Assets {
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
