import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 360 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 740 });
});

import type { FaqEntry } from '../../api/content';
import { Loader } from '../../components/Loader';
import { FETCH_FAQ, fetchFaqSuccess } from '../../modules/faq';
import { watcher } from '../../modules/faq/sagas';
import { back, navigate } from '../../navigation/actions';
import { selectBackLabel } from '../../navigation/backLabels';
import type { RootState } from '../../store/rootReducer';
import { createTestStore } from '../../test/factories';
import { renderWithStore } from '../../test/render';
import { StackOf } from '../../test/stack';
import { useSelector } from 'react-redux';

/** The addresses handed to the fake openers. */
const openedBy = (t: { services: { openers: unknown } }) => (t.services.openers as { opened: string[] }).opened;

const entries: FaqEntry[] = [
  {
    question: 'How does it work?',
    answer: 'Take <b>two</b> photographs. See <a href="https://help.example/photos">the guide</a>.',
  },
  {
    question: 'Is it safe?',
    answer:
      '<script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><iframe src="https://evil.example"></iframe>' +
      '<a href="javascript:window.__ran = 3">Press</a> <a href="JaVa\tScRiPt:window.__ran=4">here</a> <a href="mailto:help@x.example">mail</a>',
  },
];

function LoaderLayer() {
  const visible = useSelector((s: RootState) => s.App.loaderVisible === true);
  return visible ? <Loader /> : null;
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function openFaq(answer: () => Promise<FaqEntry[]>, stored?: FaqEntry[]) {
  const api = { faq: vi.fn(answer) };
  const t = await createTestStore({ services: { api: { content: api } as never }, sagas: [watcher] });
  if (stored) t.store.dispatch(fetchFaqSuccess(stored));
  renderWithStore(
    <>
      <StackOf slice="MoreNavigation" />
      <LoaderLayer />
    </>,
    t,
  );
  act(() => {
    t.store.dispatch(navigate('FAQ'));
  });
  return { ...t, api };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as { __ran?: unknown }).__ran;
});

describe('FAQ list', () => {
  it('a first fetch covers the empty list with the loader; the questions replace it', async () => {
    let resolve!: (value: FaqEntry[]) => void;
    const t = await openFaq(() => new Promise((r) => (resolve = r)));
    expect(t.actions.filter((a) => a.type === FETCH_FAQ)).toHaveLength(1);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => resolve(entries));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(
      within(screen.getByTestId('faqList'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['How does it work?', 'Is it safe?']);
  });

  it('stored questions show at once and stay, without the loader, while the refresh runs and after it fails', async () => {
    let reject!: (error: unknown) => void;
    const t = await openFaq(() => new Promise((_r, j) => (reject = j)), entries);
    expect(screen.getByTestId('faq_1').textContent).toBe('Is it safe?');
    expect(screen.queryByTestId('loader')).toBeNull();
    await act(async () => reject(new TypeError('Failed to fetch')));
    expect(screen.getByTestId('faq_1').textContent).toBe('Is it safe?');
    expect(t.store.getState().FAQ.loaded).toBe(false);
    expect(t.alertQueue.current()).toBeUndefined();
  });

  it('leaving the page while the first fetch runs takes the loader with it', async () => {
    const t = await openFaq(() => new Promise(() => undefined));
    expect(screen.getByTestId('loader')).toBeTruthy();
    act(() => {
      t.store.dispatch(back());
    });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(t.store.getState().App.loaderVisible).toBe(false);
  });

  it('a row opens its answer under the question, labelled back to the list', async () => {
    const t = await openFaq(async () => entries);
    await settle();
    fireEvent.click(screen.getByTestId('faq_0'));
    const { routes, index } = t.store.getState().Navigation.MoreNavigation;
    expect(routes[index]).toMatchObject({ routeName: 'FAQDetail', params: { faqItem: entries[0] } });
    expect(selectBackLabel(routes[index].key)(t.store.getState())).toBe('FAQ');
    const detail = screen.getByTestId('screen-FAQDetail');
    expect(within(detail).getByTestId('faqQuestion').textContent).toBe('How does it work?');
    expect(within(detail).getByTestId('faqAnswer').querySelector('b')?.textContent).toBe('two');
    fireEvent.click(within(detail).getByText('the guide'));
    expect(openedBy(t)).toEqual(['https://help.example/photos']);
  });
});

describe('FAQ answer with unsafe markup', () => {
  it('runs nothing, loads no frame, and opens no script address', async () => {
    const t = await openFaq(async () => entries);
    await settle();
    fireEvent.click(screen.getByTestId('faq_1'));
    const answer = within(screen.getByTestId('screen-FAQDetail')).getByTestId('faqAnswer');
    expect(answer.querySelector('script, iframe, [onerror]')).toBeNull();
    for (const text of ['Press', 'here', 'mail']) fireEvent.click(within(answer).getByText(text));
    await settle();
    expect((window as { __ran?: unknown }).__ran).toBeUndefined();
    expect(openedBy(t)).toEqual(['mailto:help@x.example']);
  });
});
