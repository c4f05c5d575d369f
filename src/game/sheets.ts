/**
 * Which sheet file serves which pixel ratio. Pure and without imports: the page's first script and the
 * bundle's first module name the same files the game's load will ask for.
 */

/** Sheet scale for a device pixel ratio: 3 above 2.5, 2 above 1.5, else 1. */
export function sheetFactorFor(devicePixelRatio: number): 1 | 2 | 3 {
  return devicePixelRatio > 2.5 ? 3 : devicePixelRatio > 1.5 ? 2 : 1;
}

/** A sheet's file below "assets/images/" at a sheet factor: the 1x sheet at the top, the others in "2.0x/" and "3.0x/". */
export function sheetFile(name: string, sheetFactor: number): string {
  return sheetFactor === 1 ? name : sheetFactor.toFixed(1) + 'x/' + name;
}

/** The atlas sheet's file below "assets/images/" at a sheet factor of 1, 2 or 3. */
export function sheetNameFor(sheetFactor: number): string {
  return sheetFile('spritesheet.webp', sheetFactor);
}

/** The bird's sheet by device pixel ratio: file name and scale against the smallest sheet. */
export function birdSheetFor(devicePixelRatio: number): { file: string; factor: number } {
  const factor = sheetFactorFor(devicePixelRatio);
  return { file: sheetFile('player_sheet.webp', factor), factor };
}
