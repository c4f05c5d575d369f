import { useEffect, useRef } from 'preact/hooks';
import type { BuildContext } from '../context';
import type { MyGame } from '../../game/my_game';
import { tr } from '../../platform/i18n';
import { linkSettings } from '../../platform/links';
import { bottomCentreOrigin, shareSheet, shareSubject, shareText } from '../../platform/share';
import { Icon } from '../overlay/icon';

/** The coin badge: the picture clipped to a circle of radius 60. */
function CoinBadge() {
  return (
    <img
      class="sns-coin"
      src="assets/images/sns_coin.png"
      alt=""
      draggable={false}
      style={{ width: '120px', height: '120px', borderRadius: '50%', objectFit: 'cover', display: 'block', background: '#ffd54f' }}
    />
  );
}

/** "my best" with the best score, then the two store links. */
export function bragText(best: number): string {
  return shareText(tr('my best', [String(Math.trunc(best))]), linkSettings);
}

/**
 * The share prompt: a card with the coin badge over its top edge, a title, a message and the "share"
 * control that leads to the share page.
 */
export function CustomAlert(props: { game: MyGame; context: BuildContext; close: () => void }) {
  const { game, context, close } = props;
  // a second press before the prompt has left the screen must not open a second paying page
  const pressed = useRef(false);
  const onShare = () => {
    if (pressed.current) return;
    pressed.current = true;
    close();
    void showBragPage(context, game);
  };
  return (
    <div class="custom-alert" role="dialog" aria-modal="true" aria-labelledby="custom-alert-title" aria-describedby="custom-alert-message" style={{ position: 'relative', width: 'min(86vw, 340px)', height: '230px', marginTop: '60px' }}>
      <div style={{
        position: 'absolute', inset: 0, background: '#fff', borderRadius: '8px', color: '#212121',
        display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center',
        paddingTop: '70px', boxSizing: 'border-box', fontFamily: 'system-ui, sans-serif', textAlign: 'center',
      }}>
        <div class="custom-alert-title" id="custom-alert-title" style={{ fontWeight: 700, fontSize: '18px', padding: '0 12px' }}>{tr('get sns coin')}</div>
        <div class="custom-alert-message" id="custom-alert-message" style={{ fontSize: '14px', padding: '0 16px', whiteSpace: 'pre-wrap' }}>{tr('sns coin msg')}</div>
        <button type="button" class="custom-alert-share" onClick={onShare} style={{
          border: 'none', background: 'transparent', color: '#1565c0', fontSize: '16px', textDecoration: 'underline',
          display: 'flex', alignItems: 'center', gap: '6px', cursor: 'pointer',
        }}>
          {tr('share')}
          <Icon name="group" size={22} color="#1565c0" />
        </button>
      </div>
      <div style={{ position: 'absolute', left: '50%', top: '-60px', transform: 'translateX(-50%)' }}><CoinBadge /></div>
    </div>
  );
}

/** Opens the share prompt over the app; a tap outside closes it with no reward. */
export function showSharePrompt(context: BuildContext, game: MyGame): Promise<unknown> {
  return context.showDialog((close) => <CustomAlert game={game} context={context} close={() => close()} />, { barrierDismissible: true });
}

/**
 * The share page: opens the share sheet by itself right after it is shown; its "back" pays 50 silver
 * (700 ms later, through the game) whether or not anything was shared.
 */
export function BragWidget(props: { game: MyGame; close: () => void }) {
  const { game, close } = props;
  useEffect(() => {
    const t = setTimeout(() => { void showShareSheet(game); }, 0);
    return () => clearTimeout(t);
  }, []);
  // one payment per visit, however quickly "back" is pressed again
  const left = useRef(false);
  const back = () => {
    if (left.current) return;
    left.current = true;
    close();
    game.closeBraqWidget();
  };
  return (
    <div class="brag-page" role="dialog" aria-modal="true" aria-label={tr('share')} style={{
      position: 'fixed', inset: 0, background: '#3f51b5', display: 'flex', flexDirection: 'column',
      alignItems: 'center', justifyContent: 'space-around',
    }}>
      <CoinBadge />
      <button type="button" class="brag-back" onClick={back} style={{
        border: 'none', background: 'transparent', color: '#fff', fontSize: '20px', cursor: 'pointer', padding: '12px 24px',
      }}>{tr('back')}</button>
    </div>
  );
}

export function showBragPage(context: BuildContext, game: MyGame): Promise<unknown> {
  return context.showDialog((close) => <BragWidget game={game} close={() => close()} />, { barrierDismissible: false, escapeDismissible: true });
}

/** Hands the text to the share sheet, anchored at the middle of the screen's bottom edge. */
export async function showShareSheet(game: MyGame): Promise<void> {
  const w = typeof window !== 'undefined' ? window.innerWidth : 0;
  const h = typeof window !== 'undefined' ? window.innerHeight : 0;
  try {
    await shareSheet().share({ text: bragText(game.best), subject: shareSubject, origin: bottomCentreOrigin(w, h) });
  } catch (e) {
    console.log('>.. share: ' + String(e instanceof Error ? e.message : e));
  }
}
