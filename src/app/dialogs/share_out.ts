/** Where the share page sends its text: the Web Share sheet, else the clipboard. */
export interface OriginRect { x: number; y: number; width: number; height: number }

export async function shareText(text: string, subject: string, _origin: OriginRect): Promise<void> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (nav?.share) {
    try {
      await nav.share({ title: subject, text });
    } catch (e) {
      // a cancelled share is not a failure
      if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
      console.log('>.. share cancelled');
    }
    return;
  }
  await nav?.clipboard?.writeText(text);
}
