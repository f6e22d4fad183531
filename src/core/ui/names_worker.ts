// The worker that paints the names field into a bitmap: the same painter as on the page, over an
// offscreen canvas of the page canvas's pixel size, in the page's own faces.
import { Color } from '../theme/color';
import { letterFont, measureSize, namesLetters, paintNamesField } from './names_scatter';
import type { ColorChannels, NamesJob, NamesReply } from './names_worker_client';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const added = new Set<string>();

scope.onmessage = async (event: MessageEvent<NamesJob>) => {
  const job = event.data;
  let bitmap: ImageBitmap | undefined;
  try {
    bitmap = await paint(job);
  } catch {
    bitmap = undefined;
  }
  const reply: NamesReply = bitmap ? { id: job.id, bitmap } : { id: job.id };
  scope.postMessage(reply, bitmap ? [bitmap] : []);
};

async function paint(job: NamesJob): Promise<ImageBitmap | undefined> {
  const fonts = (scope as { fonts?: FontFaceSet }).fonts;
  if (typeof OffscreenCanvas === 'undefined' || fonts === undefined) return undefined;
  const { size, pixels } = job;
  const style = { ...job.style, first: color(job.style.first), second: color(job.style.second) };
  for (const face of job.faces) {
    const key = JSON.stringify(face);
    if (added.has(key)) continue;
    added.add(key);
    try {
      fonts.add(new FontFace(face.family, face.source, face.descriptors));
    } catch {
      // A rule this set cannot take leaves the face to the fallback, as on the page.
    }
  }
  // The letters are measured in the display face; a face that cannot load leaves the fallback.
  await fonts.load(letterFont(style.fontFamily, measureSize), namesLetters.join('')).catch(() => {
    // Drawn in the fallback face.
  });
  const canvas = new OffscreenCanvas(pixels.width, pixels.height);
  const context = canvas.getContext('2d');
  if (context === null) return undefined;
  context.setTransform(pixels.width / size.width, 0, 0, pixels.height / size.height, 0, 0);
  paintNamesField(context, size, style);
  // Reading a pixel waits here until the letters are rasterised, so the page's copy of the
  // bitmap does not wait for them.
  context.getImageData(0, 0, 1, 1);
  return canvas.transferToImageBitmap();
}

function color(c: ColorChannels): Color {
  return new Color(c.red, c.green, c.blue, c.alpha);
}
