// The overlay icons: 24 x 24, one colour (currentColor), rounded ends and joins like the rest of
// the game's art. Inline them, or use them as a CSS mask, to give them the overlay's colour.

const stroke = (d, w = 2.2) =>
  `<path d="${d}" fill="none" stroke="currentColor" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * The rule decides what counts as inside when subpaths overlap or nest. The default nonzero suits
 * plain shapes, while gear passes evenodd so that its inner circle becomes a hole.
 */
const fill = (d, rule = 'nonzero') => `<path d="${d}" fill="currentColor" fill-rule="${rule}"/>`;

/**
 * Walks once round the centre (12,12) and joins all teeth into a single closed outline. Each tooth
 * spans 45 degrees, so half is 22.5 degrees.
 */
function gear() {
  const teeth = 8;
  const pts = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    const half = Math.PI / teeth;
    // The four corners run in rising angle (root, tip, tip, root), which keeps the outline from
    // crossing itself. The first point lies at radius 7.6 and -21.375 degrees, giving 19.08,9.23.
    // The tips reach 10.4 from the centre, so the gear stays inside the 24-unit box.
    for (const [r, da] of [[7.6, -half * 0.95], [10.4, -half * 0.45], [10.4, half * 0.45], [7.6, half * 0.95]]) {
      pts.push(`${(12 + r * Math.cos(a + da)).toFixed(2)},${(12 + r * Math.sin(a + da)).toFixed(2)}`);
    }
  }
  // The circle is drawn as two half arcs because an SVG arc that ends where it starts draws
  // nothing.
  const hole = 'M15.3,12 A3.3,3.3 0 1 0 8.7,12 A3.3,3.3 0 1 0 15.3,12 Z';
  return fill(`M${pts.join('L')}Z ${hole}`, 'evenodd');
}

/**
 * Shared by both speaker icons, so switching sound on or off changes only the marks to its right,
 * which start at x 15.6.
 */
const speaker = 'M3.5,9.2 L7.2,9.2 L11.6,5.2 Q12.6,4.4 12.6,5.7 L12.6,18.3 Q12.6,19.6 11.6,18.8 L7.2,14.8 L3.5,14.8 Q2.6,14.8 2.6,13.9 L2.6,10.1 Q2.6,9.2 3.5,9.2 Z';
const noteHeads = '<ellipse cx="9.2" cy="17.6" rx="2.9" ry="2.2" transform="rotate(-20 9.2 17.6)" fill="currentColor"/>'
  + '<ellipse cx="18.8" cy="15.6" rx="2.9" ry="2.2" transform="rotate(-20 18.8 15.6)" fill="currentColor"/>';

/**
 * The strings are built once, when the module loads, so the helpers and shared shapes must be
 * declared above. The build turns each key into a file name.
 */
export const icons = {
  settings: gear(),
  leaderboard: `${fill('M3,13.5 Q3,12.5 4,12.5 L8,12.5 L8,21 L4,21 Q3,21 3,20 Z M9,8.5 Q9,7.5 10,7.5 L14,7.5 Q15,7.5 15,8.5 L15,21 L9,21 Z M16,15 L20,15 Q21,15 21,16 L21,20 Q21,21 20,21 L16,21 Z')}
    ${fill('M12,1.6 L13.1,3.8 L15.5,4.1 L13.7,5.7 L14.2,8 L12,6.9 L9.8,8 L10.3,5.7 L8.5,4.1 L10.9,3.8 Z')}`,
  share: stroke('M6,4.5 L18,4.5 Q21,4.5 21,7.5 L21,14 Q21,17 18,17 L11,17 L6.5,20.5 L7,17 L6,17 Q3,17 3,14 L3,7.5 Q3,4.5 6,4.5 Z'),
  speaker_on: `${fill(speaker)}${stroke('M15.6,9.2 Q17.2,12 15.6,14.8')}${stroke('M18.2,6.6 Q21.6,12 18.2,17.4')}`,
  speaker_off: `${fill(speaker)}${stroke('M15.8,9.3 L21,14.7 M21,9.3 L15.8,14.7')}`,
  note_on: `${noteHeads}${stroke('M11.8,17.4 L11.8,5.6 L21.4,3.6 L21.4,15.6', 2)}${stroke('M11.8,8.6 L21.4,6.6', 2.6)}`,
  note_off: `${noteHeads}${stroke('M11.8,17.4 L11.8,5.6 L21.4,3.6 L21.4,15.6', 2)}${stroke('M11.8,8.6 L21.4,6.6', 2.6)}
    <path d="M3,3 L21,21" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/>`,
  speedometer: `${stroke('M3.2,17 A9,9 0 1 1 20.8,17')}${stroke('M12,15.2 L16.6,8.8', 2.4)}
    <circle cx="12" cy="15.2" r="2.1" fill="currentColor"/>${stroke('M5.9,9.6 L7,10.4 M12,6.4 L12,7.8 M18.1,9.6 L17,10.4', 1.8)}`,
  take_off: `${fill('M2.4,13.6 L4.2,12.7 L6.6,14.2 L10,12.5 L6.2,6.9 L8.4,5.8 L14.6,10.4 L18.9,8.2 Q21.4,7 22,8.3 Q22.5,9.6 20.1,10.9 L6.4,17.9 Q5.6,18.3 4.9,17.8 Z')}
    ${stroke('M2.8,21 L21.2,21', 2)}`,
  arrow_left: stroke('M19.5,12 L5,12 M11,5.5 L4.5,12 L11,18.5', 2.8),
  arrow_right: stroke('M4.5,12 L19,12 M13,5.5 L19.5,12 L13,18.5', 2.8),
  close: stroke('M5.5,5.5 L18.5,18.5 M18.5,5.5 L5.5,18.5', 2.8),
  group: `<circle cx="8.6" cy="7.6" r="3.4" fill="currentColor"/><circle cx="16.6" cy="8.6" r="2.8" fill="currentColor"/>
    ${fill('M2,19.2 Q2,13.2 8.6,13.2 Q15.2,13.2 15.2,19.2 Q15.2,20.2 14.2,20.2 L3,20.2 Q2,20.2 2,19.2 Z')}
    ${fill('M16.4,20.2 Q16.9,16.4 14.9,14 Q15.7,13.6 16.8,13.6 Q22,13.6 22,18.6 Q22,20.2 20.9,20.2 Z')}`,
};

/**
 * The name must be a key of icons, since any other would put the word "undefined" into the SVG.
 * The fill on the root is inherited by shapes that set none.
 */
export function iconSvg(name) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="currentColor">${icons[name]}</svg>\n`;
}
