// The remote theme as start-up finds it on the phone: the cached theme document and the logo
// files it names, read without any network request.
import { isJsonMap, type JsonMap, ownMember } from '../utils/json';
import { isThemeFileName, type ThemeFileStore } from './theme_file_store';

const svgMime = 'image/svg+xml';
const pngMime = 'image/png';

/** A logo named by a theme document: the SHA-256 of its bytes and whether it is an SVG picture. */
export interface LogoRef {
  readonly sha256: string;
  readonly svg: boolean;
}

/**
 * The asset under "assets".<key>, or none when it is missing, its hash is not 64 lower-case hex
 * digits or its mime is neither PNG nor SVG. Only a valid hash is ever used as a file name.
 */
export function logoRef(document: JsonMap | undefined, key: string): LogoRef | undefined {
  if (document === undefined) return undefined;
  const assets = ownMember(document, 'assets');
  if (!isJsonMap(assets)) return undefined;
  const asset = ownMember(assets, key);
  if (!isJsonMap(asset)) return undefined;
  const sha256 = ownMember(asset, 'sha256');
  const mime = ownMember(asset, 'mime');
  if (typeof sha256 !== 'string' || !isThemeFileName(sha256)) return undefined;
  if (mime !== svgMime && mime !== pngMime) return undefined;
  return { sha256, svg: mime === svgMime };
}

/**
 * A logo of the remote theme saved as a file. No value equality: views compare `path` to decide
 * whether the picture changed. Shown only through a blob URL of `file`, never inlined as markup.
 */
export class RemoteLogo {
  constructor(
    /** The file's bytes, typed as PNG or SVG so an image element decodes them. */
    readonly file: Blob,
    readonly svg: boolean,
    /** Where the file lives: "theme/" and its SHA-256. */
    readonly path: string,
  ) {}
}

/** The remote theme read at start-up: the cached document and its two saved logos. */
export class StoredTheme {
  static readonly empty = new StoredTheme(undefined, undefined, undefined);

  constructor(
    readonly document: JsonMap | undefined,
    readonly logo: RemoteLogo | undefined,
    readonly sponsorLogo: RemoteLogo | undefined,
  ) {}
}

/**
 * The file in `store` of the logo the document names under `key`, or none when the reference is
 * invalid or the file was never saved. Never downloads; file-system failures reach the caller.
 */
export async function savedLogoFor(
  store: ThemeFileStore,
  document: JsonMap | undefined,
  key = 'logo',
): Promise<RemoteLogo | undefined> {
  const ref = logoRef(document, key);
  if (ref === undefined) return undefined;
  const file = await store.read(ref.sha256);
  if (file === undefined) return undefined;
  const typed = file.slice(0, file.size, ref.svg ? svgMime : pngMime);
  return new RemoteLogo(typed, ref.svg, `theme/${ref.sha256}`);
}
