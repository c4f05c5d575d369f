/*
 * Draws the settings page over the whole game and carries out its choices. Speed, bird size and
 * saved stage are read from the preferences anew in each render, so a handler first stores its
 * change and then calls `rebuild` to show it. A speed choice and a stage reset also pass through
 * the game and the shared `runValues`, and there the order of steps matters. Closing swaps the
 * page for the sound and panel overlays.
 */
import { useMemo, useReducer } from 'preact/hooks';
import type { BuildContext } from '../context';
import { AlertDialog } from '../modal';
import { dialogWidget } from '../dialogs/message_dialog';
import { openLink } from '../dialogs/dialog_look';
import type { MyGame } from '../../game/my_game';
import { runValues } from '../../game/run_values';
import { UserData } from '../../game/user_data';
import { getAppInfo } from '../../platform/app_info';
import { tr } from '../../platform/i18n';
import { linkSettings } from '../../platform/links';
import { Icon } from './icon';

/**
 * Marks the chosen speed and its heading; `yellowLight` does the same for the bird size, and
 * `grey` is for choices not taken and small print.
 */
const cyanAccent = '#18FFFF';
const yellowLight = '#FFFF8D';
const grey = '#9E9E9E';
/**
 * Keeps a pointer press on the page from bubbling to handlers further up. Clicks are separate
 * events, so the buttons still work.
 */
const stop = (e: Event) => e.stopPropagation();

/** The credits block: not translated. */
const credits = {
  slogan: '"Every sound of the game, made for the game"',
  thanks: 'Thanks to the sound designer of the project',
  rights: '© 2026 Amber Moth. All rights reserved.',
};

/** The saved stage of the current base speed (absent counts as 1). */
function savedStage(): number {
  // The key ends in the base speed, so each speed has its own progress: speed 2 reads
  // 'stageNumber2'. The play controls build the same key with the same default, so change both
  // together.
  return UserData().prefs.getInt('stageNumber' + runValues.baseSpeed) ?? 1;
}

/** The about dialog: the app's name and "Version " and its version. */
function showAbout(context: BuildContext, name: string, version: string): Promise<unknown> {
  return context.showDialog((close) => (
    <AlertDialog look="android" title={name} message={'Version ' + version}
      actions={[{ label: tr('close'), onClick: () => close() }]} />
  ), { barrierDismissible: true });
}

/** The "license" button: logs the app's name, version and build, then shows the about dialog. */
export async function callbackBuildInfo(context: BuildContext): Promise<void> {
  // The details are fetched before anything is shown: if that fails, no dialog opens and the error
  // goes to the caller, which logs it.
  const info = await getAppInfo();
  console.log('>.. app_name ' + info.appName);
  console.log('>.. app_version ' + info.version);
  console.log('>.. app_build_number ' + info.buildNumber);
  await showAbout(context, info.appName, info.version);
}

/** The reset item: the "reset2" question, then the reset and its snack bar on "yes". */
export async function resetStages(context: BuildContext, game: MyGame, rebuild: () => void): Promise<void> {
  // The dialog's answer is not a return value: it is read from `runValues.resetStageSetting` once
  // the wait is over.
  await dialogWidget(context, 'reset2');
  if (runValues.resetStageSetting) {
    game.btnResetStages();
    context.showSnackBar(tr('reset result'), 2000);
    rebuild();
  }
  // Cleared after either answer, so that an old "yes" cannot reset the stages the next time the
  // question is merely dismissed.
  runValues.resetStageSetting = false;
}

/** A speed choice, in the order the game relies on. */
export function chooseSpeed(game: MyGame, speed: number, rebuild: () => void): void {
  // `changeSpeed` takes no argument, so the game's field is set before it. The preference and
  // `baseSpeed` are both set before `rebuild`, because the page marks the chosen button by the
  // first and finds the saved stage by the second. Going from 2 to 0, the new render marks button
  // 0 and reads 'stageNumber0', which decides whether the reset item shows. `changeMode` comes
  // last, when all three values agree.
  game.gameSpeed = speed;
  game.changeSpeed();
  void UserData().prefs.setInt('gameSpeed', speed);
  runValues.baseSpeed = speed;
  rebuild();
  game.changeMode();
}

/** The close button: the settings leave, and the sound toggles and the panel (on top) come back. */
export function closeSettings(game: MyGame): void {
  // Undoes the panel's `setting` action, so the overlay names here and there must stay in step.
  game.overlays.remove('setting');
  game.overlays.add('sound');
  game.overlays.add('panel');
}

/** The settings page: base speed, bird size, stage reset, the slides again, about and credits. */
export function SettingScreen({ game, context }: { game: MyGame; context: BuildContext }) {
  // The count itself is never read; it grows so that each call is a change of state and forces a
  // render.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const rebuild = () => tick(0);
  // translated once per opening of the page
  const labels = useMemo(() => ({ reset: tr('reset'), speeds: [tr('very slow'), tr('slow'), tr('normal')] }), []);
  const w = game.size.x;
  const prefs = UserData().prefs;
  // With nothing saved the speed is 2, the "normal" label, and the bird size is 0, the first
  // ratio.
  const speed = prefs.getInt('gameSpeed') ?? 2;
  const size = prefs.getInt('playerSize') ?? 0;
  // Must hold at least seven entries: the bird buttons read indexes 0 to 6 without a check.
  const ratios = game.player.sizeRatios;
  const instructions = tr('instructions');
  const license = tr('license');

  const close = () => closeSettings(game);
  // each button has its own action: two translations that read alike must not swap them
  const info: [string, string, () => void][] = [
    ['instructions', instructions, () => { game.overlays.add('instructions'); }],
    ['license', license, () => { callbackBuildInfo(context).catch((e) => console.log('>.. app info: ' + String(e))); }],
  ];
  // The same address is the button's visible text, so the player sees what will open; a translated
  // label names it for screen readers.
  const openCredit = () => {
    openLink(linkSettings.credits, 'Could not launch ');
  };

  // The `id` lets the group of buttons below take this title as its accessible name.
  const itemText = (text: string, color: string, id: string) => (
    <div class="setting-title" id={id} style={{ color, fontWeight: 700, fontSize: '17px', margin: '10px 0 6px' }}>{text}</div>
  );
  // `i` is at once the stored value and the index into `labels.speeds`, so reordering the labels
  // alone would change what each button means.
  const speedButton = (i: number) => {
    const color = speed === i ? cyanAccent : grey;
    return (
      <button type="button" class={'setting-speed' + (speed === i ? ' selected' : '')} data-speed={i} aria-pressed={speed === i}
        onClick={() => chooseSpeed(game, i, rebuild)} style={plainButton}>
        <Icon name="speedometer" size={25} color={color} />
        <div style={{ color, fontSize: '11px', marginTop: '2px' }}>{labels.speeds[i]}</div>
      </button>
    );
  };
  // `i` is stored as 'playerSize' and picks the ratio: 0.8 gives a 20px icon and the text "0.80".
  // The fixed 25px box keeps the numbers in line whatever the icon's size. Unlike a speed choice,
  // this writes only the preference and calls no method of the game.
  const birdButton = (i: number) => {
    const color = size === i ? yellowLight : grey;
    return (
      <button type="button" class={'setting-bird' + (size === i ? ' selected' : '')} data-size={i} aria-pressed={size === i}
        onClick={() => { void prefs.setInt('playerSize', i); rebuild(); }} style={plainButton}>
        <div style={{ width: '25px', height: '25px', display: 'flex', alignItems: 'center', justifyContent: 'center', margin: '0 auto' }}>
          <Icon name="take_off" size={25 * ratios[i]!} color={color} />
        </div>
        <div style={{ color, fontSize: '11px', marginTop: '2px' }}>{ratios[i]!.toFixed(2)}</div>
      </button>
    );
  };
  const divider = <div style={{ height: '1px', background: 'rgba(255,255,255,0.12)', margin: '8px 0' }} />;
  // Becomes a named group only when given a title's id. The bird sizes fill two rows, so their
  // group is the wrapper around both and the rows get no id.
  const row = (children: preact.ComponentChild[], labelledBy?: string) => (
    <div role={labelledBy ? 'group' : undefined} aria-labelledby={labelledBy}
      style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}>{children}</div>
  );

  // The root takes pointer events over its whole area, so taps do not reach what lies behind, and
  // it scrolls when the content is too tall. The reset item is left out while the saved stage is
  // 1, as there is nothing to reset. The last block grows to fill spare height, which pushes the
  // credits to the bottom.
  return (
    <div class="overlay-setting" role="dialog" aria-modal="true" aria-label={tr('setting')} onPointerDown={stop} style={{
      position: 'absolute', inset: 0, pointerEvents: 'auto', background: '#071C26', color: '#fff', display: 'flex', flexDirection: 'column',
      fontFamily: 'system-ui, sans-serif', overflowY: 'auto', padding: `0 ${game.sideW}px`, boxSizing: 'border-box',
    }}>
      <div>
        <button type="button" class="setting-close" aria-label={tr('close')} onClick={close} style={{ ...plainButton, margin: '8px' }}>
          <Icon name="close" size={0.1 * w} color="#fff" />
        </button>
      </div>
      <div style={{ padding: '0 16px' }}>
        {itemText(tr('speed'), cyanAccent, 'setting-speed-title')}
        {row([0, 1, 2].map(speedButton), 'setting-speed-title')}
        {divider}
        <div style={{ height: '15px' }} />
        {itemText(tr('bird size'), yellowLight, 'setting-bird-title')}
        <div role="group" aria-labelledby="setting-bird-title">
          {row([0, 1].map(birdButton))}
          <div style={{ height: '8px' }} />
          {row([2, 3, 4, 5, 6].map(birdButton))}
        </div>
        {divider}
        {savedStage() !== 1 && (
          <div class="setting-reset">
            <button type="button" class="setting-reset-button" onClick={() => void resetStages(context, game, rebuild)}
              style={{ ...plainButton, color: '#fff', fontWeight: 700, fontSize: '17px', textDecoration: 'underline' }}>
              {labels.reset}
            </button>
            <div style={{ color: grey, fontSize: '13px', padding: '2px 0 6px' }}>{tr('msg-reset')}</div>
          </div>
        )}
        {divider}
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', padding: '0 16px', textAlign: 'center' }}>
        <div class="setting-credit" style={{ fontSize: '13px', color: '#B0BEC5' }}>{credits.slogan}</div>
        <div class="setting-credit" style={{ fontSize: '13px', color: '#B0BEC5' }}>{credits.thanks}</div>
        <button type="button" class="setting-credit-link" aria-label={tr('sound source')} onClick={openCredit}
          style={{ ...plainButton, color: '#80DEEA', fontSize: '13px', textDecoration: 'underline' }}>{linkSettings.credits}</button>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch', margin: '6px 0' }}>
          {info.map(([kind, label, onTap]) => (
            <button type="button" class={'setting-info setting-' + kind} onClick={onTap}
              style={{ ...plainButton, color: '#fff', fontSize: '15px', textDecoration: 'underline' }}>{label}</button>
          ))}
        </div>
        <div style={{ fontSize: '10px', color: grey }}>{credits.rights}</div>
        <div style={{ height: '3px' }} />
      </div>
    </div>
  );
}

/**
 * Declared below its users, which is fine because they read it only while rendering, after the
 * module has run; top-level code above this line could not. Buttons spread it first and then
 * override colour, margin or font. `as const` keeps 'center' a literal type, which a plain string
 * would not be.
 */
const plainButton = {
  border: 'none', background: 'transparent', padding: '4px', cursor: 'pointer', textAlign: 'center' as const,
  font: 'inherit', color: 'inherit',
};

export const settingOverlay = (context: BuildContext, game: MyGame) => <SettingScreen game={game} context={context} />;
