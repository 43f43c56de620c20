/** Read access to the files shipped with the game (levels, sounds, icon), by path under the app's root. */
export interface AssetSource {
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<ArrayBuffer>;
}

/** Assets served next to the page: the dev server, the production build and the Android web view alike. */
export class FetchAssetSource implements AssetSource {
  constructor(private readonly _base: string = document.baseURI) {}

  async readText(path: string): Promise<string> {
    return (await this._fetch(path)).text();
  }

  async readBytes(path: string): Promise<ArrayBuffer> {
    return (await this._fetch(path)).arrayBuffer();
  }

  private async _fetch(path: string): Promise<Response> {
    const response = await fetch(new URL(path, this._base));
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response;
  }
}

/** Test fake: assets held in memory; a path not given fails like a missing file. */
export class MemoryAssetSource implements AssetSource {
  constructor(private readonly _files: Record<string, string | ArrayBuffer>) {}

  async readText(path: string): Promise<string> {
    const file = this._get(path);
    return typeof file === 'string' ? file : new TextDecoder().decode(file);
  }

  async readBytes(path: string): Promise<ArrayBuffer> {
    const file = this._get(path);
    return typeof file === 'string' ? new TextEncoder().encode(file).buffer : file;
  }

  private _get(path: string): string | ArrayBuffer {
    const file = this._files[path];
    if (file === undefined) throw new Error(`asset ${path}: not found`);
    return file;
  }
}
