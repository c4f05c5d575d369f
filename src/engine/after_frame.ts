/**
 * Runs `then` once the next frame has been produced: in the second frame callback from now, which
 * comes after the first frame that shows what the page holds now. At once where the page has no
 * frames. Returns a cancel.
 */
export function afterNextFrame(then: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    then();
    return () => undefined;
  }
  let second = 0;
  const first = requestAnimationFrame(() => { second = requestAnimationFrame(then); });
  return () => {
    cancelAnimationFrame(first);
    if (second) cancelAnimationFrame(second);
  };
}
