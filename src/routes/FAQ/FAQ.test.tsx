import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 360 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 740 });
});

import type { FaqEntry } from '../../api/content';
import { Loader } from '../../components/Loader';
import { FETCH_FAQ, fetchFaqError, fetchFaqSuccess } from '../../modules/faq';
import { watcher } from '../../modules/faq/sagas';
import { navigate } from '../../navigation/actions';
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
  it('a first fetch shows the loader under the header, never over the way back; the questions replace it', async () => {
    let resolve!: (value: FaqEntry[]) => void;
    const t = await openFaq(() => new Promise((r) => (resolve = r)));
    expect(t.actions.filter((a) => a.type === FETCH_FAQ)).toHaveLength(1);
    const page = screen.getByTestId('screen-FAQ');
    expect(within(page).getByTestId('loadState-loading').textContent).toBe('Loading');
    // The whole-app loader stays away: back and the tab bar are free while the request runs.
    expect(t.store.getState().App.loaderVisible).not.toBe(true);
    expect(screen.queryByTestId('loader')).toBeNull();
    await act(async () => resolve(entries));
    expect(within(page).queryByTestId('loadState-loading')).toBeNull();
    expect(
      within(screen.getByTestId('faqList'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['How does it work?', 'Is it safe?']);
  });

  it('stored questions show at once and stay while the refresh runs; a failed refresh adds a note with Retry', async () => {
    let reject!: (error: unknown) => void;
    const t = await openFaq(() => new Promise((_r, j) => (reject = j)), entries);
    expect(screen.getByTestId('faq_1').textContent).toBe('Is it safe?');
    expect(screen.queryByTestId('loadState-loading')).toBeNull();
    expect(screen.queryByTestId('loadState-stale')).toBeNull();
    await act(async () => reject(new TypeError('Failed to fetch')));
    expect(screen.getByTestId('faq_1').textContent).toBe('Is it safe?');
    expect(screen.getByTestId('loadState-stale').textContent).toContain('may be out of date');
    expect(t.alertQueue.current()).toBeUndefined();
    t.api.faq.mockImplementation(async () => [entries[1]]);
    fireEvent.click(screen.getByTestId('key_retryButton'));
    await settle();
    expect(screen.queryByTestId('loadState-stale')).toBeNull();
    expect(within(screen.getByTestId('faqList')).getAllByRole('button')).toHaveLength(1);
  });

  it('a failure with nothing stored says so with Retry, which loads the questions', async () => {
    const t = await openFaq(async () => Promise.reject(new TypeError('Failed to fetch')));
    await settle();
    const failed = screen.getByTestId('loadState-failed');
    expect(failed.textContent).toContain('could not be loaded');
    expect(within(failed).getByRole('alert')).toBeTruthy();
    t.api.faq.mockImplementation(async () => entries);
    fireEvent.click(within(failed).getByTestId('key_retryButton'));
    await settle();
    expect(t.actions.filter((a) => a.type === FETCH_FAQ)).toHaveLength(2);
    expect(screen.getByTestId('faq_0').textContent).toBe('How does it work?');
  });

  it("a failure stored from an earlier run is not shown as this opening's: the loader shows until the fetch ends", async () => {
    const t = await createTestStore({
      services: { api: { content: { faq: vi.fn(() => new Promise(() => undefined)) } } as never },
    });
    t.store.dispatch(fetchFaqError({ error: {} }));
    renderWithStore(<StackOf slice="MoreNavigation" />, t);
    act(() => {
      t.store.dispatch(navigate('FAQ'));
    });
    expect(screen.getByTestId('loadState-loading')).toBeTruthy();
  });

  it('an empty list from the backend says there are no questions', async () => {
    await openFaq(async () => []);
    await settle();
    expect(screen.getByTestId('loadState-empty').textContent).toBe('There are no questions here yet.');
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
