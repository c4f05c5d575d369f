/**
 * Fetches and decodes the images the page asks for, off the page's thread: there each step of a
 * fetch and of its decoding waits for the page's long start-up tasks, here none does. An image goes
 * back whole (transferred, not copied); a failure goes back as its message, and the page then loads
 * the image itself.
 */
import { asksInName, type DecodeAnswer, type DecodeAsk } from './image_decoder';

const scope = globalThis as unknown as {
  name: string;
  postMessage(m: DecodeAnswer, transfer?: Transferable[]): void;
  addEventListener(type: 'message', l: (e: { data: DecodeAsk }) => void): void;
};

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

// the page's first script asks in the worker's name, and again by message (image_decoder.ts)
const named = new Set<number>();
for (const ask of asksInName(scope.name)) {
  named.add(ask.id);
  void decode(ask);
}
scope.addEventListener('message', (e) => {
  if (!named.has(e.data.id)) void decode(e.data);
});
