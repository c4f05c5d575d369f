// What more than one overlay uses, in a module of its own so that no overlay imports another.

/**
 * The open offer's switches: the play controls set them together with `whichKeep` before "continue"
 * opens, and the offer reads them. The HUD's coin count reads them too.
 */
export const offerFlags = {
  /** The offer has the video button. */
  showAdButton: false,
  /** The offer has the coin button. */
  showCoinButton: false,
  /** The offer pays by itself 200 ms after it opens and draws nothing. */
  autoPlay: false,
};

/** A close cross of our own, in `color`. */
export function CloseIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={color} stroke-width="2.6" stroke-linecap="round" fill="none" />
    </svg>
  );
}
