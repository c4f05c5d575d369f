// The icons' files (assets/icons/NAME.svg), as text in the bundle, by name. A module of its own: the
// dev server's dependency scan misreads JSX in a module that globs.
const files = import.meta.glob<string>('../../../assets/icons/*.svg', { query: '?raw', import: 'default', eager: true });

export const iconFiles: ReadonlyMap<string, string> = new Map(
  Object.entries(files).map(([path, text]) => [path.replace(/^.*\/([^/]+)\.svg$/, '$1'), text]),
);
