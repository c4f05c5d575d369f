/**
 * Fetches and decodes the images the page asks for, off the page's thread: there each step of a
 * fetch and of its decoding waits for the page's long start-up tasks, here none does. An image goes
 * back whole (transferred, not copied); a failure goes back as its message, and the page then loads
 * the image itself. Only the build's own images are fetched: anything else it is sent is ignored.
 */
import { asksInName, isOurImage, nameless, type DecodeAnswer, type DecodeAsk } from './image_decoder';

const scope = globalThis as unknown as {
  name: string;
  location: { href: string };
  postMessage(m: DecodeAnswer | typeof nameless, transfer?: Transferable[]): void;
  addEventListener(type: 'message', l: (e: { data: unknown }) => void): void;
};

// a build keeps the worker in "_app/" right below the site root; the dev server serves it from its source
const imageFolder = new URL(import.meta.env?.DEV ? '/assets/images/' : '../assets/images/', scope.location.href).href;

function isAsk(v: unknown): v is DecodeAsk {
  const a = v as { id?: unknown; url?: unknown } | null;
  return typeof a === 'object' && a !== null && Number.isInteger(a.id) && isOurImage(a.url, imageFolder);
}

async function decode({ id, url }: DecodeAsk): Promise<void> {
  try {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    if ((res.headers.get('content-type') ?? '').startsWith('text/html')) throw new Error('not found (the server sent a page)');
    const bitmap = await createImageBitmap(await res.blob());
    scope.postMessage({ id, bitmap }, [bitmap]);
  } catch (err) {
    scope.postMessage({ id, error: String(err) });
  }
}

// the page's first script asks in the worker's name; where the browser dropped the name, the page
// is told so and asks by message
const named = asksInName(scope.name);
if (named.length === 0) scope.postMessage(nameless);
for (const ask of named) if (isAsk(ask)) void decode(ask);
scope.addEventListener('message', (e) => {
  if (isAsk(e.data)) void decode(e.data);
});
