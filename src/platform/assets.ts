/** Where the corpus and other assets are read from, as UTF-8 text. */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

/** Assets served beside the app: paths resolve against the document's base URL. */
export const fetchBundle: AssetBundle = {
  async loadString(path: string): Promise<string> {
    const response = await fetch(new URL(path, document.baseURI));
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return response.text();
  },
};
