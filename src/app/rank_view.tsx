/*
 * Shows the best scores of one speed at a time in a dialog, with a tab for each speed. The chosen
 * tab is the state that drives the rest: changing it empties the list, asks the leaderboard for
 * that speed and fills the list when the answer comes. The caller gets a promise that resolves
 * once the dialog has closed.
 */
import { useEffect, useState } from 'preact/hooks';
import type { BuildContext } from './context';
import { tr } from '../platform/i18n';
import { leaderboard, leaderboardIdFor, type LeaderboardEntry } from '../platform/leaderboard';

/**
 * A key's position is the speed it stands for: the tab "slow" is index 1 and asks for the board of
 * speed 1. Reordering the keys would put scores under the wrong label.
 */
const speedKeys = ['very slow', 'slow', 'normal'] as const;

function Board({ baseSpeed, close }: { baseSpeed: number; close: () => void }) {
  // The given speed only picks the first tab; later choices stay in this view and do not change
  // the game's speed.
  const [speed, setSpeed] = useState(baseSpeed);
  // Null means the answer is still awaited and leaves the list blank; an empty array, also used
  // after a failure, shows a dash.
  const [entries, setEntries] = useState<LeaderboardEntry[] | null>(null);
  useEffect(() => {
    let live = true;
    setEntries(null);
    leaderboard().bestScores(leaderboardIdFor(speed))
      .then((e) => { if (live) setEntries(e); })
      .catch((e) => { console.log('>.. leaderboard: ' + String(e)); if (live) setEntries([]); });
    // Runs before the next tab's request and when the dialog goes. Going from speed 2 to 0
    // quickly, a late answer for 2 is dropped instead of replacing the scores of 0.
    return () => { live = false; };
  }, [speed]);
  return (
    <div class="rank-view" role="dialog" aria-modal="true" aria-labelledby="rank-view-title" style={{
      background: '#fffdf5', color: '#222', borderRadius: '8px', width: 'min(86%, 340px)', padding: '16px',
      fontFamily: 'sans-serif', boxShadow: '0 8px 24px rgba(0,0,0,0.35)',
    }}>
      <div id="rank-view-title" style={{ fontWeight: 'bold', fontSize: '20px', textAlign: 'center', marginBottom: '12px' }}>{tr('rank')}</div>
      <div style={{ display: 'flex', gap: '4px', marginBottom: '10px' }}>
        {speedKeys.map((k, i) => (
          <button type="button" class={`rank-tab${i === speed ? ' rank-tab-on' : ''}`} aria-pressed={i === speed} onClick={() => setSpeed(i)} style={{
            flex: 1, padding: '6px 2px', border: 'none', borderRadius: '4px', cursor: 'pointer', fontSize: '13px',
            background: i === speed ? '#00838f' : '#e0e0e0', color: i === speed ? '#fff' : '#333',
          }}>{tr(k)}</button>
        ))}
      </div>
      <ol class="rank-list" style={{ margin: 0, padding: '0 0 0 28px', minHeight: '120px', fontSize: '16px' }}>
        {entries === null ? null : entries.length === 0
          ? <li style={{ listStyle: 'none', marginLeft: '-28px', color: '#888', textAlign: 'center' }}>-</li>
          : entries.map((e) => (
            <li style={{ padding: '3px 0' }}>
              <span class="rank-score" style={{ fontWeight: 'bold' }}>{String(e.score)}</span>
              <span style={{ color: '#888', fontSize: '12px', marginLeft: '10px' }}>{new Date(e.time).toLocaleDateString()}</span>
            </li>
          ))}
      </ol>
      <div style={{ textAlign: 'right', marginTop: '12px' }}>
        <button type="button" class="rank-close" onClick={close} style={{
          border: 'none', background: 'transparent', color: '#00838f', fontSize: '15px', cursor: 'pointer', padding: '6px 10px',
        }}>{tr('close')}</button>
      </div>
    </div>
  );
}

/** The leaderboard view: best scores per base speed, opening on the given one. */
export function showLeaderboard(context: BuildContext, baseSpeed: number): Promise<void> {
  return context.showDialog<void>((close) => <Board baseSpeed={baseSpeed} close={() => close()} />, { barrierDismissible: true })
    .then(() => undefined);
}
