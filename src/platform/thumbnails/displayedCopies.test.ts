import { describe, expect, it } from 'vitest';
import { createDisplayedCopies } from './displayedCopies';

function copies(keepUnused: number) {
  let next = 0;
  const revoked: string[] = [];
  const shown = createDisplayedCopies({ keepUnused, createUrl: () => `blob:${++next}`, revokeUrl: (url) => revoked.push(url) });
  const copy = (pixels = 186) => ({ blob: new Blob(['x']), pixels });
  /** Shows `uri` in a view: answers its release. */
  const draw = (uri: string) => shown.retain(uri, shown.show(uri, copy()))!;
  return { shown, revoked, copy, draw };
}

describe('display addresses of small copies', () => {
  it('revokes only the oldest addresses no view draws, beyond the ones kept; drawn ones stay', () => {
    const { shown, revoked, draw } = copies(2);
    const releases = ['a', 'b', 'c', 'd', 'e'].map(draw);
    expect(revoked).toEqual([]);
    // Rows a to d scroll away in order; e stays on the screen.
    releases.slice(0, 4).forEach((release) => release());
    expect(revoked).toEqual(['blob:1', 'blob:2']);
    expect([shown.get('a', 1), shown.get('b', 1), shown.get('c', 1), shown.get('e', 1)]).toEqual([undefined, undefined, 'blob:3', 'blob:5']);
    // A row coming back holds its address again: it is not revoked while drawn.
    const again = shown.retain('c', 'blob:3')!;
    releases[4]();
    expect(revoked).toEqual(['blob:1', 'blob:2']);
    again();
    expect(revoked).toEqual(['blob:1', 'blob:2', 'blob:4']);
    expect(shown.size).toBe(2);
  });

  it('an address given up before its view holds it is refused, and a photograph shown again gets a new one', () => {
    const { shown, copy, draw } = copies(1);
    const url = shown.show('a', copy());
    draw('b')();
    expect(shown.retain('a', url)).toBeUndefined();
    const fresh = shown.show('a', copy());
    expect(fresh).not.toBe(url);
    expect(shown.retain('a', fresh)).toBeTypeOf('function');
  });

  it('keeps a pinned address, two views of one photograph share it, a larger copy replaces a smaller one, clear revokes all', () => {
    const { shown, revoked, copy, draw } = copies(1);
    shown.show('kept', copy());
    shown.pin('kept');
    const first = draw('a');
    const second = shown.retain('a', shown.show('a', copy(100)))!;
    first();
    second();
    second();
    draw('c');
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
