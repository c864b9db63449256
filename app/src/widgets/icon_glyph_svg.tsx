import { useSyncExternalStore } from 'react';

type GlyphFile = typeof import('./kvn_icon_glyphs');
export type IconSetName = 'materialIconGlyphs' | 'communityIconGlyphs';

// The outlines come in a file of their own, fetched when the first icon is drawn: the start
// page shows without waiting for them, and its few icons fill in when they arrive.
let glyphFile: GlyphFile | null = null;
let pending: Promise<void> | null = null;
const waiting = new Set<() => void>();

/** Fetches the outlines once; after a failed fetch the next icon drawn asks again. */
export function loadIconGlyphs(): Promise<void> {
  pending ??= import('./kvn_icon_glyphs').then(
    (file) => {
      glyphFile = file;
      waiting.forEach((redraw) => redraw());
    },
    () => {
      pending = null;
    },
  );
  return pending;
}

function subscribe(redraw: () => void): () => void {
  waiting.add(redraw);
  void loadIconGlyphs();
  return () => waiting.delete(redraw);
}

const currentFile = () => glyphFile;

/**
 * An icon font's glyph drawn from its outline, in the same size×size box the font character
 * takes, the first set that knows the name winning; an empty box until the outlines are here.
 * Hidden from assistive technology like the character was: an icon never becomes part of a
 * control's name.
 */
export function IconGlyphSvg({
  name,
  sets,
  color,
  size,
  testID,
}: {
  name: string;
  sets: readonly IconSetName[];
  color?: string;
  size: number;
  testID?: string;
}) {
  const file = useSyncExternalStore(subscribe, currentFile, currentFile);
  const path = file ? glyphIn(file, sets, name) : undefined;
  return (
    <svg
      width={size}
      height={size}
      viewBox={file ? `0 0 ${file.kvnGlyphBox} ${file.kvnGlyphBox}` : undefined}
      aria-hidden
      focusable={false}
      data-testid={testID}
      // A style, not an attribute, so that colours given as CSS variables work too.
      style={{ display: 'block', flexShrink: 0, fill: color ?? 'currentColor' }}
    >
      {path !== undefined && <path d={path} />}
    </svg>
  );
}

/** The outline of a name among the generated sets, never an object's inherited member. */
function glyphIn(file: GlyphFile, sets: readonly IconSetName[], name: string) {
  for (const set of sets) {
    if (Object.hasOwn(file[set], name)) return file[set][name];
  }
  return undefined;
}
