// The page's side of the names field's worker. The field's letters are large glyphs that take
// far longer to rasterise than a frame allows, so a worker paints the whole field into a bitmap of
// the canvas's own pixel size and the page only copies it in. Where a browser cannot paint text
// in a worker, the answer is no bitmap and the page paints the field itself.
import type { Color } from '../theme/color';
import type { NamesFieldStyle } from './names_scatter';
import type { PaintCanvas, PaintSize } from './paint_canvas';

/** A colour's channels, as they cross to the worker. */
export interface ColorChannels {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

/** A face of the page's `@font-face` rules, to be added to the worker's own font set. */
export interface FaceSource {
  readonly family: string;
  /** The rule's `src`, its URLs made absolute. */
  readonly source: string;
  readonly descriptors: FontFaceDescriptors;
}

export interface NamesJob {
  readonly id: number;
  /** The box in logical pixels, as the painter gets it. */
  readonly size: PaintSize;
  /** The canvas's backing store, and so the bitmap's size. */
  readonly pixels: PaintSize;
  readonly style: Omit<NamesFieldStyle, 'first' | 'second'> & {
    readonly first: ColorChannels;
    readonly second: ColorChannels;
  };
  readonly faces: readonly FaceSource[];
}

export interface NamesReply {
  readonly id: number;
  /** Absent where the worker cannot paint the field. */
  readonly bitmap?: ImageBitmap;
}

export const namesWorkerAvailable =
  typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';

let worker: Worker | undefined;
let broken = false;
let nextId = 0;
const waiting = new Map<number, (bitmap: ImageBitmap | undefined) => void>();

/**
 * The field of `size` painted at `pixels` by the worker; undefined where it cannot be painted
 * there (no worker, no text in a worker's canvas, a worker that failed), and the page should.
 */
export function paintNamesOffThread(
  size: PaintSize,
  pixels: PaintSize,
  style: NamesFieldStyle,
): Promise<ImageBitmap | undefined> {
  if (!namesWorkerAvailable || broken) return Promise.resolve(undefined);
  worker ??= startWorker();
  const job: NamesJob = {
    id: nextId++,
    size: { width: size.width, height: size.height },
    pixels: { width: pixels.width, height: pixels.height },
    style: { ...style, first: channels(style.first), second: channels(style.second) },
    faces: faceSources(style.fontFamily),
  };
  const running = worker;
  return new Promise((resolve) => {
    waiting.set(job.id, resolve);
    running.postMessage(job);
  });
}

/** Copies a picture of the canvas's own pixel size in, pixel for pixel, over what was there. */
export function drawNamesPicture(canvas: PaintCanvas, bitmap: ImageBitmap): void {
  canvas.save();
  canvas.setTransform(1, 0, 0, 1, 0, 0);
  // A plain copy: nothing to blend with.
  canvas.globalCompositeOperation = 'copy';
  canvas.drawImage(bitmap, 0, 0);
  canvas.restore();
}

function startWorker(): Worker {
  const started = new Worker(new URL('./names_worker.ts', import.meta.url), {
    type: 'module',
    name: 'names field',
  });
  started.onmessage = (event: MessageEvent<NamesReply>) => {
    const { id, bitmap } = event.data;
    const resolve = waiting.get(id);
    waiting.delete(id);
    if (resolve) resolve(bitmap);
    else bitmap?.close();
  };
  // A worker that cannot start or throws stays out of use: the page paints from then on.
  started.onerror = () => {
    broken = true;
    started.terminate();
    worker = undefined;
    for (const resolve of waiting.values()) resolve(undefined);
    waiting.clear();
  };
  return started;
}

function channels(color: Color): ColorChannels {
  const { red, green, blue, alpha } = color;
  return { red, green, blue, alpha };
}

/**
 * Every face the page declares for the family, whatever its weight: the worker's font set then
 * matches and loads the one the letters need, as the page's would.
 */
function faceSources(family: string): FaceSource[] {
  if (typeof document === 'undefined') return [];
  const wanted = family.toLowerCase();
  const faces: FaceSource[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // A sheet of another origin keeps its rules to itself.
      continue;
    }
    const base = sheet.href ?? document.baseURI;
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const declared = rule.style.getPropertyValue('font-family').trim();
      if (unquote(declared).toLowerCase() !== wanted) continue;
      const source = absoluteUrls(rule.style.getPropertyValue('src'), base);
      if (source === '') continue;
      const descriptors: Record<string, string> = {};
      for (const [css, name] of descriptorNames) {
        const value = rule.style.getPropertyValue(css).trim();
        if (value !== '') descriptors[name] = value;
      }
      faces.push({ family, source, descriptors });
    }
  }
  return faces;
}

const descriptorNames = [
  ['font-weight', 'weight'],
  ['font-style', 'style'],
  ['font-stretch', 'stretch'],
  ['unicode-range', 'unicodeRange'],
  ['font-display', 'display'],
] as const;

function unquote(text: string): string {
  const quoted = /^(["'])(.*)\1$/.exec(text);
  return quoted ? quoted[2]! : text;
}

/** The rule's URLs resolved against its sheet, since the worker reads them from elsewhere. */
function absoluteUrls(source: string, base: string): string {
  return source.replace(/url\(\s*(["']?)(.*?)\1\s*\)/g, (_whole, _quote, url: string) => {
    try {
      return `url(${JSON.stringify(new URL(url, base).href)})`;
    } catch {
      return `url(${JSON.stringify(url)})`;
    }
  });
}
