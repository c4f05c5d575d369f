/**
 * The share sheet: the Web Share API where the browser has it, else the text goes to the clipboard.
 * A share the player cancels is logged and nothing else.
 */

export interface ShareRequest {
  text: string;
  subject: string;
  /** Where the sheet is anchored, logical pixels (tablets show it as a popover there). */
  origin: { x: number; y: number; width: number; height: number };
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'unavailable';

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

interface ShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly _nav: ShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const nav = this._nav;
    if (nav?.share) {
      try {
        await nav.share({ title: request.subject, text: request.text });
        return 'shared';
      } catch (e) {
        if (e instanceof Error && e.name === 'AbortError') {
          console.log('>.. share: cancelled');
          return 'cancelled';
        }
        // not allowed here (no user gesture, unsupported data): the clipboard stands in
      }
    }
    if (nav?.clipboard) {
      await nav.clipboard.writeText(request.text);
      return 'copied';
    }
    return 'unavailable';
  }
}

/** Recording fake. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';
  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.shared.push(request);
    if (this.outcome === 'cancelled') console.log('>.. share: cancelled');
    return this.outcome;
  }
}

let _sheet: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  _sheet ??= new BrowserShareSheet();
  return _sheet;
}

export function setShareSheet(s: ShareSheet): void {
  _sheet = s;
}

/** The subject of every share: the app's display name. */
export const shareSubject = 'Amber Moth';

/** The score line followed by both store links. */
export function shareText(scoreLine: string, stores: { iosStore: string; androidStore: string }): string {
  return `${scoreLine}\n\niOS: ${stores.iosStore}\n\nAndroid: ${stores.androidStore}`;
}

/** A 1 × 1 anchor at the middle of the screen's bottom edge. */
export function bottomCentreOrigin(screenW: number, screenH: number): ShareRequest['origin'] {
  return { x: screenW / 2 - 0.5, y: screenH - 0.5, width: 1, height: 1 };
}
