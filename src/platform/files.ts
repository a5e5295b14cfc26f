/** The app's own files (content, text table), read by path relative to the app root. */
export interface AppFiles {
  /** The file's text; rejects when the file cannot be fetched or the answer is not OK. */
  readText(path: string): Promise<string>;
}

export function createFetchFiles(): AppFiles {
  return {
    async readText(path) {
      // Relative to the document's base ("/"), whatever the current route.
      const response = await fetch(new URL(path, document.baseURI));
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      return response.text();
    },
  };
}
