import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'preact/hooks';
import { GameWidget } from '../engine/game_widget';
import type { Reach } from '../engine/reach';
import type { MyGame } from '../game/my_game';
import { runValues } from '../game/run_values';
import { UserData } from '../game/user_data';
import { i18n } from '../platform/i18n';
import { pageLang, type StartLocale } from '../platform/locale';
import { pixelRatio } from '../platform/pixel_ratio';
import { expose } from '../test_seam';
import { AdState } from './ads/ad_state';
import { ModalHost, ModalLayer } from './modal';
import { hidingOverlays, initialOverlays, overlayCovers, overlayMap, type AppContext } from './overlay_map';
import { Modality } from './modality';
import { offerFlags } from './overlay/shared';
// a stylesheet of our own origin: the page's policy allows no style element made at run time
import './root_view.css';

/**
 * The page's shared context: the modal layer's dialogs and snack bars, and the shared models. The
 * video model comes into being the first time a view asks for it.
 */
export function makeAppContext(game: MyGame, modal: ModalLayer): AppContext {
  let ads: AdState | undefined;
  return {
    showDialog: (content, options) => modal.showDialog(content, options),
    showSnackBar: (text, ms) => modal.showSnackBar(text, ms),
    get adState(): AdState {
      if (!ads) {
        ads = new AdState(game, () => UserData().prefs);
        expose('adState', ads);
      }
      return ads;
    },
  };
}

/** The overlays under which the game and the overlays below are out of reach. */
const modalOverlays = Object.keys(overlayCovers);

/**
 * The safe area's host: measures what it is given, writes the safe-area margin and the pixel ratio,
 * hands the game its context and lays out the game view. The game view comes on the second pass, so
 * the values are in place before the game's load reads them. Its layers lie at the bottom of `reach`,
 * under the dialogs.
 */
function HostLayout({ game, context, onRebuilt, reach, onFirstScreen }: {
  game: MyGame; context: AppContext; onRebuilt: () => void; reach: Reach; onFirstScreen: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(false);
  const [, relayout] = useReducer((n: number) => n + 1, 0);

  /** Writes the margin and the ratio; whether either differs from what the last measure wrote. */
  const measure = (): boolean => {
    const el = ref.current;
    if (!el) return false;
    const padding = Math.max(0, window.innerHeight - el.clientHeight);
    const ratio = pixelRatio();
    const changed = padding !== runValues.safePaddingY || ratio !== runValues.scaleFactor;
    runValues.safePaddingY = padding;
    runValues.scaleFactor = ratio;
    return changed;
  };

  useLayoutEffect(() => {
    measure();
    if (!measured) setMeasured(true);
  });

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onResize = () => { measure(); relayout(0); };
    // its first report is of the size just measured: building the game view again for it would
    // build every overlay again in a frame of the start
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => { if (measure()) relayout(0); });
    ro?.observe(el);
    addEventListener('resize', onResize);
    return () => { ro?.disconnect(); removeEventListener('resize', onResize); };
  }, []);

  const legacyScore = UserData().prefs.getInt('score') ?? 0;
  game.context = context;
  return (
    <div
      ref={ref}
      class="safe-area"
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)', bottom: 'env(safe-area-inset-bottom, 0px)',
        left: 'env(safe-area-inset-left, 0px)', right: 'env(safe-area-inset-right, 0px)',
      }}
    >
      {measured && (
        // the canvas spans the whole screen so that the HUD's bands show under the unsafe insets
        <GameWidget game={game} overlayBuilders={overlayMap()} initialOverlays={initialOverlays(legacyScore)} context={context} coverViewport
          onLoaded={onFirstScreen} modalOverlays={modalOverlays} hidingOverlays={hidingOverlays} onRebuilt={onRebuilt} reach={reach} />
      )}
    </div>
  );
}

/**
 * The root view: the locale rule, the shared models, the modal layer and the game under its overlays.
 * `onFirstScreen` is what the start runs once the game's load has ended (the game view calls it).
 */
export function MyApp(props: { game: MyGame; start: StartLocale; modal: ModalLayer; context?: AppContext; onFirstScreen: () => void }) {
  const { game, start, modal } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ctxRef = useRef<AppContext | null>(null);
  ctxRef.current ??= props.context ?? makeAppContext(game, modal);
  const context = ctxRef.current;
  const modality = useMemo(() => new Modality(game, modal, overlayCovers), [game, modal]);
  const rootRef = useRef<HTMLDivElement>(null);
  useEffect(() => modality.start(rootRef.current!), [modality]);
  const settle = () => modality.settle();

  useEffect(() => i18n().subscribe(() => rebuild(0)), []);
  useEffect(() => {
    expose('modal', modal);
    expose('i18n', i18n());
    expose('runValues', runValues);
    expose('offerFlags', offerFlags);
    expose('userData', UserData());
    expose('context', context);
  }, []);

  // the locale rule, as the start decided it: the start's texts step has switched already, so the rule
  // finds the locale current unless something switched it since
  if (start.byRule && start.locale !== i18n().locale) void i18n().setLocale(start.locale);
  // the language of the texts shown: English while it stands in for late or missing texts
  const lang = pageLang(i18n().shownLocale);
  useEffect(() => { document.documentElement.lang = lang; });

  return (
    <div ref={rootRef} class="app-root" lang={lang} style={{ position: 'fixed', inset: 0, background: '#000', overflow: 'hidden' }}>
      <HostLayout game={game} context={context} onRebuilt={settle} reach={modality.reach} onFirstScreen={props.onFirstScreen} />
      <ModalHost layer={modal} onRendered={settle} />
    </div>
  );
}
