import type { ComponentChild } from 'preact';
import type { BuildContext } from './context';
import type { AdState } from './ads/ad_state';
import type { OverlayCover } from './modality';
import type { MyGame } from '../game/my_game';
import { instructionsOverlay } from './overlay/instructions';
import { statusOverlay } from './overlay/status';
import { resumeOverlay } from './overlay/resume';
import { soundOverlay } from './overlay/sound';
import { panelOverlay } from './overlay/panel';
import { continueOverlay, offerCover } from './overlay/continue';
import { closeSettings, settingOverlay } from './overlay/setting';
import { birdListOverlay } from './overlay/bird_list';
import { localNotiOverlay } from './overlay/local_noti';

/** What overlays are built with: the page's dialogs and snack bars, and the shared models. */
export interface AppContext extends BuildContext {
  /** The one rewarded-video model. */
  readonly adState: AdState;
}

/** Builds the view of one overlay over the game. */
export type OverlayBuilder<G, C> = (context: C, game: G) => ComponentChild;

export const overlayNames = [
  'instructions', 'status', 'resume', 'sound', 'panel', 'continue', 'setting', 'birdList', 'localNoti',
] as const;
export type OverlayName = (typeof overlayNames)[number];

/** Every name an overlay can be made active under, and its builder. */
export function overlayMap(): Record<OverlayName, OverlayBuilder<MyGame, AppContext>> {
  return {
    instructions: instructionsOverlay,
    status: statusOverlay,
    resume: resumeOverlay,
    sound: soundOverlay,
    panel: panelOverlay,
    continue: continueOverlay,
    setting: settingOverlay,
    birdList: birdListOverlay,
    localNoti: localNotiOverlay,
  };
}

/**
 * The overlays that cover the game while active. The settings and the offer (unless it pays by itself)
 * close on Escape and the browser's back as their close button does; the intro's only way out is its
 * "done", and a paused run's only way on is its "resume".
 */
export const overlayCovers: Readonly<Partial<Record<OverlayName, OverlayCover<MyGame>>>> = {
  instructions: {},
  resume: {},
  setting: { close: closeSettings },
  continue: offerCover,
};

/** The overlays that hide the whole game area: the intro's slides, each on a ground of its own colour. */
export const hidingOverlays: readonly OverlayName[] = ['instructions'];

/**
 * The overlays active at start. A stored legacy "score" other than 0 once named a saved-game overlay
 * that no longer exists; the panel, from which play starts, takes its place.
 */
export function initialOverlays(_legacyScore: number): OverlayName[] {
  return ['status', 'sound', 'panel', 'localNoti'];
}
