import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDisplayedCopies } from './displayedCopies';
import { thumbnailViewFor } from './Thumbnail';

/** A service whose copies are made at once and whose display addresses are counted. */
function service(keepUnused: number) {
  let next = 0;
  const revoked: string[] = [];
  const asked: string[] = [];
  const shown = createDisplayedCopies({
    keepUnused,
    createUrl: () => `blob:copy-${++next}`,
    revokeUrl: (url) => revoked.push(url),
  });
  const source = {
    thumbnail: async (uri: string, pixels: number) => {
      asked.push(uri);
      return shown.show(uri, { blob: new Blob(['jpeg']), pixels });
    },
    shownNow: (uri: string, pixels: number) => shown.get(uri, pixels),
    drawing: (uri: string) => shown.hold(uri),
    copyBehind: (uri: string, url: string) => shown.blob(uri, url),
  };
  return { Thumbnail: thumbnailViewFor(source), revoked, asked, shown };
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function List({ View, uris }: { View: ReturnType<typeof service>['Thumbnail']; uris: string[] }) {
  return (
    <>
      {uris.map((uri) => (
        <View key={uri} uri={uri} size={93} fallbackUri="placeholder.png" testID={`thumb-${uri}`} />
      ))}
    </>
  );
}

afterEach(() => vi.restoreAllMocks());

describe('the thumbnail view', () => {
  it('holds the copies of the rows it draws; rows that leave give theirs up beyond the latest kept, and one coming back reads its copy again', async () => {
    // No canvas drawing here; the copy's address is what counts.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const { Thumbnail, revoked, asked, shown } = service(2);
    const rows = ['a', 'b', 'c', 'd', 'e'];
    const view = render(<List View={Thumbnail} uris={rows} />);
    await settle();
    const drawn = (uri: string) => {
      const el = view.getByTestId(`thumb-${uri}`).firstElementChild!;
      return el.getAttribute('data-src') ?? el.getAttribute('src');
    };
    expect(rows.map(drawn)).toEqual(['blob:copy-1', 'blob:copy-2', 'blob:copy-3', 'blob:copy-4', 'blob:copy-5']);
    expect(revoked).toEqual([]);

    // Scrolled down: a, b and c leave, in that order; the two latest are kept, the first is given up.
    view.rerender(<List View={Thumbnail} uris={['d', 'e']} />);
    await settle();
    expect(revoked).toEqual(['blob:copy-1']);
    expect(shown.size).toBe(4);

    // Back up: b and c draw their kept addresses at once, a reads its copy again.
    asked.length = 0;
    view.rerender(<List View={Thumbnail} uris={['a', 'b', 'c', 'd', 'e']} />);
    await settle();
    expect(asked).toEqual(['a']);
    expect(['a', 'b', 'c'].map(drawn)).toEqual(['blob:copy-6', 'blob:copy-2', 'blob:copy-3']);

    view.unmount();
    await settle();
    expect(revoked).toHaveLength(4);
  });

  it('draws the placeholder without a photograph, and the photograph itself when no copy can be made', async () => {
    const { Thumbnail } = service(2);
    const failing = thumbnailViewFor({
      thumbnail: async () => Promise.reject(new Error('no worker')),
      shownNow: () => undefined,
    });
    const FailingView = failing;
    const view = render(
      <>
        <Thumbnail uri={undefined} size={93} fallbackUri="placeholder.png" testID="none" />
        <FailingView uri="https://img.example/p.jpg" size={93} fallbackUri="placeholder.png" testID="photo" />
      </>,
    );
    await settle();
    expect(view.getByTestId('none').querySelector('img')?.getAttribute('src')).toBe('placeholder.png');
    expect(view.getByTestId('photo').querySelector('img')?.getAttribute('src')).toBe('https://img.example/p.jpg');
  });
});
