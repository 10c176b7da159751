// @ts-check
// How the app's files that the first download holds may import Ionic, checked from the build's own
// record of that download: esbuild's metafile, which `ng build --stats-json` writes. The first
// download is what index.html loads and what that imports statically; each app file in it may not
//  - use Ionic's barrel ('@ionic/angular'), which brings every Ionic component it names along;
//  - use an overlay controller of Ionic's Angular package ('@ionic/angular/alert-controller', …),
//    which defines its overlay's element, and so brings the overlay's code, when it is made;
//  - import an Ionic element's own module ('@ionic/core/components/ion-toast.js') but by a dynamic
//    import, at the element's first use.
// Files that load later may do all of these. docs/importing-ionic.md tells the rule of each
// kind of file; `npm run lint` keeps those that hold for every file.

/**
 * @typedef {{ path: string, kind: string, original?: string, external?: boolean }} InputImport
 * @typedef {{ inputs: Record<string, { imports: InputImport[] }>,
 *   outputs: Record<string, { entryPoint?: string, imports: { path: string, kind: string }[],
 *   inputs: Record<string, unknown> }> }} Metafile
 */

/** @type {{ breaks: (used: InputImport) => boolean, why: string }[]} */
const RULES = [
  {
    breaks: (used) => used.original === '@ionic/angular',
    why:
      "Ionic's barrel brings every component it names into the first download: import each " +
      "piece from its own entry point ('@ionic/angular/ion-button', '@ionic/angular/platform', …)",
  },
  {
    breaks: (used) =>
      /^@ionic\/angular\/(action-sheet|alert|loading|modal|picker|popover|toast)-controller$/.test(
        used.original ?? '',
      ),
    why:
      "an overlay controller of Ionic's Angular package defines its overlay when it is made: " +
      "use '@ionic/core/components'' controller, and import the overlay's element at its first use",
  },
  {
    breaks: (used) =>
      used.kind === 'import-statement' &&
      /^@ionic\/core\/components\/ion-[\w-]+\.js$/.test(used.original ?? ''),
    why: "an Ionic element's own module brings its code along: import it at its first use",
  },
];

/** The outputs that the first download holds: the entry scripts and what they import statically. */
export function firstDownloadOutputs(/** @type {Metafile} */ metafile) {
  const held = new Set(
    Object.keys(metafile.outputs).filter(
      (name) => name.endsWith('.js') && metafile.outputs[name].entryPoint !== undefined,
    ),
  );
  for (const name of held) {
    for (const { path, kind } of metafile.outputs[name].imports) {
      if (kind === 'import-statement' && path in metafile.outputs) {
        held.add(path);
      }
    }
  }
  return [...held];
}

/** Each import of Ionic by an app file of the first download that the rule refuses, and why. */
export function firstDownloadProblems(/** @type {Metafile} */ metafile) {
  const sources = firstDownloadOutputs(metafile).flatMap((name) =>
    Object.keys(metafile.outputs[name].inputs).filter((input) => input.startsWith('src/')),
  );
  return sources.flatMap((source) =>
    (metafile.inputs[source]?.imports ?? []).flatMap((used) =>
      RULES.filter(({ breaks }) => breaks(used)).map(
        ({ why }) => `${source} imports '${used.original}': ${why}.`,
      ),
    ),
  );
}
