import { describe, expect, it } from 'vitest';
import { createDisplayedCopies } from './displayedCopies';

function copies(keepUnused: number) {
  let next = 0;
  const revoked: string[] = [];
  // The revoking waits for the turn's end: `endTurn` runs what waits.
  const waiting: Array<() => void> = [];
  const shown = createDisplayedCopies({
    keepUnused,
    createUrl: () => `blob:${++next}`,
    revokeUrl: (url) => revoked.push(url),
    later: (trim) => waiting.push(trim),
  });
  const endTurn = () => waiting.splice(0).forEach((trim) => trim());
  const copy = (pixels = 186) => ({ blob: new Blob(['x']), pixels });
  /** A view shows `uri` and its copy arrives: answers its release. */
  const draw = (uri: string) => {
    const release = shown.hold(uri);
    shown.show(uri, copy());
    return release;
  };
  return { shown, revoked, copy, draw, endTurn };
}

describe('display addresses of small copies', () => {
  it('revokes only the oldest addresses no view shows, beyond the ones kept, at the end of the turn; shown ones stay', () => {
    const { shown, revoked, draw, endTurn } = copies(2);
    const releases = ['a', 'b', 'c', 'd', 'e'].map(draw);
    endTurn();
    expect(revoked).toEqual([]);
    // Rows a to d scroll away in order; e stays on the screen.
    releases.slice(0, 4).forEach((release) => release());
    expect(revoked).toEqual([]);
    endTurn();
    expect(revoked).toEqual(['blob:1', 'blob:2']);
    expect([shown.get('a', 1), shown.get('b', 1), shown.get('c', 1), shown.get('e', 1)]).toEqual([
      undefined,
      undefined,
      'blob:3',
      'blob:5',
    ]);
    // A row coming back holds its address again: it is not revoked while shown.
    const again = shown.hold('c');
    releases[4]();
    endTurn();
    expect(revoked).toEqual(['blob:1', 'blob:2']);
    again();
    endTurn();
    expect(revoked).toEqual(['blob:1', 'blob:2', 'blob:4']);
    expect(shown.size).toBe(2);
  });

  it('rows drawn in one pass keep the addresses they are about to draw, even many more than are kept unused', () => {
    const { shown, revoked, copy, endTurn } = copies(1);
    // Ten rows mount and ask at once; their copies arrive before any of them holds (the views hold in the same turn).
    const urls = Array.from({ length: 10 }, (_, i) => shown.show(`r${i}`, copy()));
    const releases = urls.map((_, i) => shown.hold(`r${i}`));
    endTurn();
    expect(revoked).toEqual([]);
    releases.forEach((release) => release());
    endTurn();
    expect(revoked).toHaveLength(9);
    // A copy nobody showed (its row went before it came) is given up too.
    shown.show('gone', copy());
    endTurn();
    expect(revoked).toHaveLength(10);
  });

  it('keeps a pinned address, two views of one photograph share it, a larger copy replaces a smaller one, clear revokes all', () => {
    const { shown, revoked, copy, draw, endTurn } = copies(1);
    shown.show('kept', copy());
    shown.pin('kept');
    const first = draw('a');
    const second = shown.hold('a');
    expect(shown.show('a', copy(100))).toBe('blob:2');
    first();
    second();
    second();
    draw('c')();
    endTurn();
    expect(revoked).toEqual(['blob:2']);
    shown.show('kept', copy(400));
    expect(revoked).toEqual(['blob:2', 'blob:1']);
    expect(shown.get('kept', 400)).toBe('blob:4');
    // The copy behind an address is there while the address is held, and only for that address.
    expect(shown.blob('kept', 'blob:4')).toBeInstanceOf(Blob);
    expect([shown.blob('kept', 'blob:1'), shown.blob('a', 'blob:2')]).toEqual([undefined, undefined]);
    shown.clear();
    expect(revoked.slice(2).sort()).toEqual(['blob:3', 'blob:4']);
  });
});
