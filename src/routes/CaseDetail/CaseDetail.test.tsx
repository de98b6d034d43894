import { act, fireEvent, screen, within } from '@testing-library/react';
import { useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The theme measures the window once, when first imported: make it a 360-point wide phone.
vi.hoisted(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 360 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 740 });
});

import { AlertHost } from '../../components/AlertHost';
import { config } from '../../config';
import {
  CHECK_MODAL_REVIEW_RULES,
  SET_USER_PAID_FOR_A_CASE,
  SET_USER_READ_A_COMPLETED_CASE,
} from '../../modules/app/actions';
import { bannerSchema, type BackendCase } from '../../api/cases';
import { decode } from '../../api/decode';
import { FETCH_BANNER, FETCH_BANNER_SUCCESS } from '../../modules/casedetail';
import { watcher as bannerWatcher } from '../../modules/casedetail/sagas';
import type { Banner } from '../../modules/casedetail';
import { FETCH_CASE_SUCCESS, saveDraftCase } from '../../modules/cases/actions';
import { answeredCase, draftCase, pendingCase, unpaidCase } from '../../modules/cases/fixtures';
import type { CaseRecord } from '../../modules/cases/types';
import { watcher as newCaseWatcher } from '../../modules/newcase/sagas';
import { LOAD_PRICES } from '../../modules/payment';
import { back, navigate } from '../../navigation/actions';
import { StackView } from '../../navigation/StackView';
import { openers } from '../../platform/openers';
import { createFakeThumbnails } from '../../platform/thumbnails/fake';
import type { RootState } from '../../store/rootReducer';
import { createTestStore } from '../../test/factories';
import { renderWithStore } from '../../test/render';
import CaseDetailScreen from '.';
import { loadAllTexts } from '../../test/texts';

const screens = { Home: () => null, CaseDetail: CaseDetailScreen };

function HomeStack() {
  const state = useSelector((s: RootState) => s.Navigation.HomeNavigation);
  return <StackView state={state} screens={screens} />;
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Stores the case, opens its detail in the Home stack and draws it with a real store. */
/** The last store `open` made: its alert queue is the one the screen shows alerts and toasts on. */
let current: Awaited<ReturnType<typeof createTestStore>> | undefined;

async function open(
  record: CaseRecord | null,
  options: { banner?: unknown; caseId?: string; thumbnails?: ReturnType<typeof createFakeThumbnails> } = {},
) {
  // The banner answer goes through the real decoder, as the client's would.
  const api = {
    banner: vi.fn(async () =>
      options.banner === undefined ? undefined : decode(bannerSchema, options.banner, 'The banner'),
    ),
  };
  // The browser's openers: the tests watch `window.open` and the navigator.
  const thumbnails = options.thumbnails ?? createFakeThumbnails();
  const t = await createTestStore({
    services: { api: { cases: api } as never, openers, thumbnails },
    sagas: [bannerWatcher, newCaseWatcher],
  });
  current = t;
  if (record) t.store.dispatch(record.isDraft ? saveDraftCase(record) : { type: FETCH_CASE_SUCCESS, payload: record });
  t.store.dispatch(navigate('CaseDetail', { caseId: options.caseId ?? record?.id ?? '', headerTitle: 'Case title' }));
  const view = renderWithStore(
    <>
      <HomeStack />
      <AlertHost />
    </>,
    t,
  );
  await settle();
  const events = () => t.analytics.log.filter((e) => e.service === 'events');
  const types = () => t.actions.map((a) => a.type);
  const topRoute = () => {
    const home = t.store.getState().Navigation.HomeNavigation;
    return home.routes[home.index].routeName;
  };
  return { ...t, api, view, events, types, topRoute };
}

const photos = () => screen.queryAllByTestId('casePhoto');
const text = (id: string) => screen.getByTestId(id).textContent;

let windowOpen: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  windowOpen = vi.spyOn(window, 'open').mockImplementation(() => null);
});
afterEach(() => {
  act(() => current?.alertQueue.clear());
  vi.restoreAllMocks();
});

describe('what each kind of case shows', () => {
  it('a draft: no indicator, no banner even when one is stored, its description, continue editing, last-save date', async () => {
    const draft = draftCase({ description: 'Itchy spot on the arm', lastEditedAt: '2024-03-03T10:00:00Z' });
    const t = await open(draft, {
      banner: { bannerImageUrl: 'https://cdn.example/b.png', linkUrl: 'https://ads.example', width: 600, height: 200 },
    });
    act(() => {
      t.store.dispatch({
        type: FETCH_BANNER_SUCCESS,
        payload: { bannerImageUrl: 'https://cdn.example/b.png', linkUrl: '', width: 1, height: 1 },
      });
    });
    expect(text('screenHeader-title')).toBe('Case title');
    expect(screen.queryByTestId('progressIndicator')).toBeNull();
    expect(screen.queryByTestId('caseBanner')).toBeNull();
    expect(screen.queryByTestId('caseAnswer')).toBeNull();
    expect(text('caseDescription')).toBe('Itchy spot on the arm');
    expect(screen.queryByTestId('caseStatus')).toBeNull();
    expect(text('key_continueAndSubmitButton')).toBe('Continue Editing & Submit case');
    expect(text('casePhotosTaken')).toBe('Photos taken: 03/03/2024');
    expect(t.types()).not.toContain(FETCH_BANNER);
    expect(t.types()).not.toContain(LOAD_PRICES);

    fireEvent.click(screen.getByTestId('key_continueAndSubmitButton'));
    expect(t.store.getState().Navigation.TabBarNavigation.index).toBe(1);
    expect(t.store.getState().NewCase.theCase).toMatchObject({ id: draft.id, description: 'Itchy spot on the arm' });
  });

  it('a case awaiting payment: no indicator, prices asked for, "Pay" leads to payment with the case as the one to pay', async () => {
    const unpaid = unpaidCase({ question: 'Red patch', createdAt: '2024-05-06T09:00:00Z' });
    const t = await open(unpaid);
    expect(screen.queryByTestId('progressIndicator')).toBeNull();
    expect(t.types()).toContain(LOAD_PRICES);
    expect(t.api.banner).toHaveBeenCalledWith(unpaid.id, 360, 740, 2, 'en-US');
    expect(text('caseDescription')).toBe('Red patch');
    expect(text('casePhotosTaken')).toBe('Photos taken: 05/06/2024');
    // Where it stands and what follows, with the way to pay beside it.
    expect(text('caseStatus-text')).toBe('Awaiting payment');
    expect(text('caseStatus-note')).toBe('This case will not be reviewed until it is paid.');
    expect(within(screen.getByTestId('caseStatus')).getByTestId('key_continueAndSubmitButton').textContent).toBe('Pay');
    expect(screen.getAllByTestId('key_continueAndSubmitButton')).toHaveLength(1);

    fireEvent.click(screen.getByTestId('key_continueAndSubmitButton'));
    expect(t.topRoute()).toBe('Payment');
    expect(t.store.getState().NewCase.theCase).toMatchObject({ id: unpaid.id, caseCode: unpaid.caseCode });
  });

  it('a pending case: the indicator with "Under review" current, when the answer is due, a notification to come, no answer block, no button', async () => {
    // Paid at 9:30 local time for an answer within 8 hours.
    const t = await open(pendingCase({ openedAt: new Date(2024, 2, 1, 9, 30).toISOString(), responseHours: 8 }));
    expect(text('caseStatus-text')).toBe('Under review — answer expected by 03/01/2024, 5:30 PM');
    expect(text('caseStatus-note')).toBe('We will send you a notification when the answer is ready.');
    const step = screen.getByTestId('progress-step-1');
    expect(step.getAttribute('aria-current')).toBe('step');
    expect(step.textContent).toBe('Under review');
    expect(screen.getByTestId('progress-step-2').getAttribute('aria-current')).toBeNull();
    expect(screen.queryByTestId('caseAnswer')).toBeNull();
    expect(screen.queryByTestId('key_shareButton')).toBeNull();
    expect(screen.queryByTestId('key_continueAndSubmitButton')).toBeNull();
    expect(t.types()).not.toContain(LOAD_PRICES);
  });

  it('an answered case: heading, share, answer texts, the brand dermatologist when the name is empty', async () => {
    await open(
      answeredCase({
        doctorName: '',
        answer: 'Looks <b>benign</b>.',
        feedbackMessage: 'Tell us how it went.',
        disclaimer: 'Not a diagnosis.',
      }),
    );
    expect(screen.getByTestId('progress-step-2').getAttribute('aria-current')).toBe('step');
    expect(within(screen.getByTestId('caseAnswer')).getByRole('heading').textContent).toBe(
      `${config.appName} Response`,
    );
    expect(text('key_shareButton')).toBe('Share');
    expect(text('caseDoctor')).toBe(`Doctor:\u00A0${config.appName} Dermatologist`);
    expect(screen.getByTestId('key_answerHTMLView').innerHTML).toBe('<p>Looks <b>benign</b>.</p>');
    expect(text('key_feedbackMessageHTMLView')).toBe('Tell us how it went.');
    expect(text('key_disclaimerHTMLView')).toBe('Not a diagnosis.');
    expect(screen.queryByTestId('key_continueAndSubmitButton')).toBeNull();
    const style = screen.getByTestId('key_answerHTMLView').style;
    expect(style.lineHeight).toBe(`${(360 / 375) * 24}px`);
    // The share button reaches 20 points beyond what it draws, and to the sides no further than the section's
    // margin (scale(20), 19.2 points here).
    const share = getComputedStyle(screen.getByTestId('key_shareButton'));
    expect([share.paddingTop, share.paddingRight, share.paddingBottom, share.paddingLeft]).toEqual([
      '20px',
      '19.2px',
      '20px',
      '19.2px',
    ]);
    expect([share.marginTop, share.marginRight, share.marginBottom]).toEqual(['-20px', '-19.2px', '-20px']);
  });

  it('an answer that brings its own paragraphs gets no empty ones around it; absent texts draw nothing', async () => {
    await open(answeredCase({ answer: '<p>First.</p><p>Second.</p>', feedbackMessage: null, disclaimer: undefined }));
    expect(screen.getByTestId('key_answerHTMLView').innerHTML).toBe('<p>First.</p><p>Second.</p>');
    expect(screen.queryByTestId('key_feedbackMessageHTMLView')).toBeNull();
    expect(screen.queryByTestId('key_disclaimerHTMLView')).toBeNull();
  });

  it('find clinics is reported and opens the clinics map', async () => {
    const t = await open(answeredCase());
    fireEvent.click(screen.getByText('Find clinics and pharmacies'));
    expect(t.topRoute()).toBe('Clinics');
    expect(t.events().map((e) => e.name)).toEqual(['answer_clinics_tap']);
  });

  it('names the doctor when the record has one', async () => {
    await open(answeredCase({ doctorName: 'Dr. Lind' }));
    expect(text('caseDoctor')).toBe('Doctor:\u00A0Dr. Lind');
  });

  it.each([
    ['draft', () => draftCase(), []],
    ['awaiting payment', () => unpaidCase(), []],
    ['pending', () => pendingCase(), [SET_USER_PAID_FOR_A_CASE]],
    ['answered', () => answeredCase(), [SET_USER_PAID_FOR_A_CASE, SET_USER_READ_A_COMPLETED_CASE]],
  ])('review flags on opening a %s case, and the rules judged when it is left', async (_kind, make, flags) => {
    const t = await open(make());
    const reviewTypes = [SET_USER_PAID_FOR_A_CASE, SET_USER_READ_A_COMPLETED_CASE, CHECK_MODAL_REVIEW_RULES];
    const seen = () => t.actions.filter((a) => reviewTypes.includes(a.type));
    expect(seen()).toEqual(flags.map((type) => ({ type, payload: true })));

    fireEvent.click(screen.getByTestId('key_backButton'));
    await settle();
    expect(t.topRoute()).toBe('Home');
    expect(seen().map((a) => a.type)).toEqual([...flags, CHECK_MODAL_REVIEW_RULES]);
  });
});

describe('photographs', () => {
  it.each<[string, CaseRecord['images'], string[]]>([
    [
      'two photographs, in order',
      [{ url: 'https://img.example/1.jpg' }, { url: 'https://img.example/2.jpg' }],
      ['1.jpg', '2.jpg'],
    ],
    ['all addresses empty: an empty carousel', [{ url: '' }, { url: '' }], []],
    ['empty entries skipped', [{ url: '' }, { url: 'https://img.example/2.jpg' }, { url: null }, {}], ['2.jpg']],
    ['no image list at all', undefined, []],
    ['an image list the backend sent as none', null, []],
  ])('%s', async (_name, images, files) => {
    await open(pendingCase({ images }));
    const frame = getComputedStyle(screen.getByTestId('key_Swiper'));
    expect([frame.width, frame.height, frame.borderTopLeftRadius !== '0px']).toEqual([
      '90%',
      `${(360 / 375) * 239}px`,
      true,
    ]);
    const drawn = photos().map((page) => page.querySelector('img')?.getAttribute('src') ?? '');
    expect(drawn.map((src) => src.split('/').pop())).toEqual(files);
    expect(screen.queryAllByTestId('key_Swiper-dot')).toHaveLength(files.length > 1 ? files.length : 0);
  });

  it('a photograph with a kept small copy shows it beneath itself at once, until the photograph arrives', async () => {
    const thumbnails = createFakeThumbnails();
    thumbnails.copies.set('https://img.example/1.jpg', 'blob:small-copy-1');
    await open(pendingCase({ images: [{ url: 'https://img.example/1.jpg' }, { url: 'https://img.example/2.jpg' }] }), {
      thumbnails,
    });
    const [first, second] = photos();
    expect(within(first).getByTestId('casePhotoCopy').querySelector('img')?.getAttribute('src')).toBe(
      'blob:small-copy-1',
    );
    expect(within(second).queryByTestId('casePhotoCopy')).toBeNull();
    // The photograph itself is drawn over the copy.
    expect(Array.from(first.querySelectorAll('img')).map((img) => img.getAttribute('src'))).toEqual([
      'blob:small-copy-1',
      'https://img.example/1.jpg',
    ]);
  });

  it("holds back the list's small copies while it shows the photographs, and lets them go on once left", async () => {
    const thumbnails = createFakeThumbnails();
    const t = await open(answeredCase(), { thumbnails });
    expect(thumbnails.holds).toBe(1);
    act(() => {
      t.store.dispatch(back());
    });
    await settle();
    expect([t.topRoute(), thumbnails.holds]).toEqual(['Home', 0]);
  });

  it("dragging an answered case's photographs sends one event per gesture; a pending case sends none", async () => {
    const answered = await open(answeredCase());
    const pager = screen.getByTestId('key_Swiper').firstElementChild as HTMLElement;
    fireEvent.wheel(pager, { deltaX: 200 });
    fireEvent.scroll(pager, { target: { scrollLeft: 100 } });
    fireEvent.scroll(pager, { target: { scrollLeft: 200 } });
    expect(answered.events().filter((e) => e.name === 'answer_slide_image')).toHaveLength(1);
    answered.view.unmount();

    const pending = await open(pendingCase());
    const other = screen.getByTestId('key_Swiper').firstElementChild as HTMLElement;
    fireEvent.wheel(other, { deltaX: 200 });
    fireEvent.scroll(other, { target: { scrollLeft: 100 } });
    expect(pending.events().filter((e) => e.name === 'answer_slide_image')).toHaveLength(0);
  });
});

describe('odd records', () => {
  it('no case with the id: an empty unanswered case with no photographs, nothing to pay, nothing asked for', async () => {
    const t = await open(null, { caseId: 'gone' });
    expect(photos()).toHaveLength(0);
    expect(screen.queryByTestId('caseAnswer')).toBeNull();
    expect(screen.queryByTestId('progressIndicator')).toBeNull();
    expect(screen.queryByTestId('key_continueAndSubmitButton')).toBeNull();
    expect(screen.queryByTestId('caseStatus')).toBeNull();
    expect(text('caseDescription')).toBe('');
    expect(text('casePhotosTaken')).toBe('Photos taken: ');
    expect(t.types().filter((type) => [FETCH_BANNER, LOAD_PRICES, SET_USER_PAID_FOR_A_CASE].includes(type))).toEqual(
      [],
    );
  });

  // Fields of the wrong type never get this far: the client refuses such a record (see the record tests).
  it.each<[string, Partial<BackendCase>]>([
    ['no dates at all', { createdAt: undefined }],
    ['an unreadable date', { createdAt: 'yesterday' }],
    [
      'empty values as the backend sends them, and unknown fields',
      { createdAt: null, question: null, doctorName: null, extra: [1, 2] },
    ],
  ])('%s draws without a crash', async (_name, fields) => {
    await open(answeredCase(fields));
    expect(text('casePhotosTaken')).toBe('Photos taken: ');
    expect(text('caseDoctor')).toMatch(/^Doctor:\u00A0/);
  });

  it('follows the store: an answer arriving while the screen is open turns it into the answered layout', async () => {
    const pending = pendingCase();
    const t = await open(pending);
    expect(screen.queryByTestId('caseAnswer')).toBeNull();
    expect(text('caseStatus-text')).toBe('Under review');
    act(() => {
      t.store.dispatch({
        type: FETCH_CASE_SUCCESS,
        payload: { ...pending, isAnswered: true, answer: 'All fine.', answeredAt: '2024-03-04T00:00:00Z' },
      });
    });
    expect(text('key_answerHTMLView')).toBe('All fine.');
    // Answered: the indicator says so; nothing is waited for any more.
    expect(screen.queryByTestId('caseStatus')).toBeNull();
  });
});

describe('deleting', () => {
  it.each([
    ['answered', () => answeredCase(), ['answer_delete_tap', 'answer_delete_cancel']],
    ['pending', () => pendingCase(), ['answer_delete_cancel']],
  ])(
    'cancelling for a %s case keeps it and sends only the cancel (and the tap for answered)',
    async (_kind, make, names) => {
      const record = make();
      const t = await open(record);
      fireEvent.click(screen.getByTestId('key_deleteButton'));
      expect(text('alert-title')).toBe('Delete case');
      expect(text('alert-message')).toBe('Are you sure you want to delete this case?');
      fireEvent.click(screen.getByText('Cancel'));
      expect(t.events().map((e) => e.name)).toEqual(names);
      expect(t.store.getState().Cases.cases.map((c) => c.id)).toEqual([record.id]);
      expect(t.topRoute()).toBe('CaseDetail');
    },
  );

  it('Yes goes back, deletes the case with its draft flag and sends the confirmation', async () => {
    const draft = draftCase();
    const t = await open(draft);
    fireEvent.click(screen.getByTestId('key_deleteButton'));
    fireEvent.click(screen.getByText('Yes'));
    await settle();
    expect(t.topRoute()).toBe('Home');
    expect(t.actions.find((a) => a.type === 'cases/DELETE_CASE')?.payload).toEqual({ caseId: draft.id, isDraft: true });
    expect(t.store.getState().Cases.cases).toEqual([]);
    expect(t.events().map((e) => e.name)).toEqual(['answer_delete_confirm']);
    const back = t.types().indexOf('Navigation/BACK');
    expect(back).toBeGreaterThanOrEqual(0);
    expect(back).toBeLessThan(t.types().indexOf('cases/DELETE_CASE'));
  });
});

describe('the answer is untrusted markup', () => {
  it('hostile markup does not run and leaves no handler behind', async () => {
    const w = window as unknown as { __hit?: number };
    delete w.__hit;
    await open(
      answeredCase({
        answer:
          '<img src=x onerror="window.__hit=1">Hi<script>window.__hit=2</script><a href="javascript:window.__hit=3">x</a>',
        feedbackMessage: '<svg onload="window.__hit=4"></svg><p onclick="window.__hit=5">tap</p>',
        disclaimer: '<iframe src="javascript:window.__hit=6"></iframe>',
      }),
    );
    await settle();
    // The disclaimer holds nothing once sanitised, so it draws nothing at all.
    expect(screen.queryByTestId('key_disclaimerHTMLView')).toBeNull();
    const drawn = ['key_answerHTMLView', 'key_feedbackMessageHTMLView'].flatMap((id) => [
      ...screen.getByTestId(id).querySelectorAll('*'),
    ]);
    expect(drawn.filter((el) => ['SCRIPT', 'IFRAME', 'SVG', 'svg'].includes(el.tagName))).toEqual([]);
    expect(drawn.filter((el) => [...el.attributes].some((a) => a.name.startsWith('on')))).toEqual([]);
    expect(drawn.map((el) => el.getAttribute('href') ?? '').filter((href) => /script:/i.test(href))).toEqual([]);
    fireEvent.click(screen.getByText('tap'));
    fireEvent.click(screen.getByText('x'));
    expect(w.__hit).toBeUndefined();
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('a link in the answer opens through the openers and is reported', async () => {
    const t = await open(answeredCase({ answer: 'See <a href="https://derm.example/info">this page</a>.' }));
    fireEvent.click(screen.getByText('this page'));
    await settle();
    expect(windowOpen).toHaveBeenCalledWith('https://derm.example/info', '_blank', 'noopener');
    expect(t.events()).toContainEqual({
      service: 'events',
      name: 'answer_link',
      params: { url: 'https://derm.example/info' },
    });
  });
});

describe('banner', () => {
  const banner = (linkUrl: string): Banner => ({
    bannerImageUrl: 'https://cdn.example/b.png',
    linkUrl,
    width: 600,
    height: 200,
  });

  it('600 by 200 on a 360-point screen is drawn 360 by 120, pinned under the page, and a press opens it', async () => {
    const t = await open(answeredCase(), { banner: banner('https://ads.example/offer') });
    const drawn = screen.getByTestId('caseBanner');
    expect(getComputedStyle(drawn).width).toBe('360px');
    expect(getComputedStyle(drawn).height).toBe('120px');
    expect(drawn.parentElement).toBe(screen.getByTestId('caseDetail'));
    fireEvent.click(drawn);
    await settle();
    expect(windowOpen).toHaveBeenCalledWith('https://ads.example/offer', '_blank', 'noopener');
    expect(t.events()).toContainEqual({
      service: 'events',
      name: 'banner_click',
      params: { url: 'https://ads.example/offer' },
    });
  });

  it.each(['javascript:alert(1)', 'JaVa\tScript:alert(1)', 'mailto:ads@example.org', 'data:text/html,hi', ''])(
    'a banner link %j is not opened',
    async (linkUrl) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const t = await open(pendingCase(), { banner: banner(linkUrl) });
      fireEvent.click(screen.getByTestId('caseBanner'));
      await settle();
      expect(windowOpen).not.toHaveBeenCalled();
      expect(t.events().map((e) => e.name)).not.toContain('banner_click');
    },
  );

  it.each<[string, unknown]>([
    ['no banner (404)', undefined],
    [
      'a banner without a size',
      { bannerImageUrl: 'https://cdn.example/b.png', linkUrl: 'https://ads.example', width: 0, height: 200 },
    ],
    ['a banner without a picture', { linkUrl: 'https://ads.example', width: 600, height: 200 }],
  ])('%s: nothing in its place', async (_name, answer) => {
    await open(pendingCase(), { banner: answer });
    expect(screen.queryByTestId('caseBanner')).toBeNull();
    expect(screen.queryByTestId(/^caseBannerState-/)).toBeNull();
  });

  it('while it is asked for, its place shows the loader; a failure says so there with Retry, which brings it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let answer!: { resolve(value: unknown): void; reject(error: unknown): void };
    const t = await open(pendingCase());
    t.api.banner.mockImplementation(() => new Promise((resolve, reject) => (answer = { resolve, reject })));
    act(() => {
      t.store.dispatch({ type: FETCH_BANNER, payload: pendingCase().id });
    });
    expect(screen.getByTestId('caseBannerState-loading').textContent).toBe('Loading');
    await act(async () => answer.reject(new TypeError('Failed to fetch')));
    expect(screen.getByTestId('caseBannerState-failed').textContent).toContain('could not be loaded');
    expect(t.alertQueue.current()).toBeUndefined();
    fireEvent.click(within(screen.getByTestId('caseBannerState-failed')).getByTestId('key_retryButton'));
    await act(async () => answer.resolve(banner('https://ads.example/offer')));
    expect(t.types().filter((type) => type === FETCH_BANNER)).toHaveLength(3);
    expect(screen.getByTestId('caseBanner')).toBeTruthy();
    expect(screen.queryByTestId(/^caseBannerState-/)).toBeNull();
  });
});

describe('sharing', () => {
  function fakeNavigator(fields: Record<string, unknown>) {
    for (const [key, value] of Object.entries(fields))
      Object.defineProperty(navigator, key, { configurable: true, value });
    return () => {
      for (const key of Object.keys(fields)) delete (navigator as unknown as Record<string, unknown>)[key];
    };
  }

  it('copies the case link where there is no share sheet and says so', async () => {
    const writeText = vi.fn(async () => undefined);
    const restore = fakeNavigator({ clipboard: { writeText } });
    try {
      const t = await open(answeredCase({ caseCode: 'AB12CD' }));
      fireEvent.click(screen.getByTestId('key_shareButton'));
      await settle();
      expect(writeText).toHaveBeenCalledWith('https://www.mendora.example/view-my-case/?tl=view/AB12CD');
      expect(t.events().map((e) => e.name)).toContain('answer_share');
      expect(t.alertQueue.currentToast()?.message).toBe('Link copied');
    } finally {
      restore();
    }
  });

  it('hands the link to the share sheet as message and address, with no toast', async () => {
    const share = vi.fn(async () => undefined);
    const restore = fakeNavigator({ share });
    try {
      const t = await open(answeredCase({ caseCode: 'ZZ9' }));
      fireEvent.click(screen.getByTestId('key_shareButton'));
      await settle();
      const link = 'https://www.mendora.example/view-my-case/?tl=view/ZZ9';
      expect(share).toHaveBeenCalledWith({ title: undefined, text: link, url: link });
      expect(t.alertQueue.currentToast()).toBeUndefined();
    } finally {
      restore();
    }
  });
});

describe('sharing in a language whose table has no case link', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '/');
  });

  it.each([
    ['hands the link alone to the share sheet', true],
    ['copies the link alone where there is no share sheet, and says so in German', false],
  ])('%s and reports the share', async (_name, hasSheet) => {
    window.history.replaceState(null, '', '/?locale=de-DE');
    vi.resetModules();
    await loadAllTexts();
    // A fresh module graph, so that the translations load for German.
    const [
      { default: Screen },
      { createTestStore: createStore },
      { renderWithStore: draw },
      { StackView: Stack },
      nav,
      cases,
      browserOpeners,
    ] = await Promise.all([
      import('.'),
      import('../../test/factories'),
      import('../../test/render'),
      import('../../navigation/StackView'),
      import('../../navigation/actions'),
      import('../../modules/cases/actions'),
      import('../../platform/openers'),
    ]);
    const share = vi.fn(async () => undefined);
    const writeText = vi.fn(async () => undefined);
    if (hasSheet) Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
    try {
      const t = await createStore({
        services: { api: { cases: { banner: async () => undefined } } as never, openers: browserOpeners.openers },
      });
      const record = answeredCase({ caseCode: 'DE42' });
      t.store.dispatch({ type: cases.FETCH_CASE_SUCCESS, payload: record });
      t.store.dispatch(nav.navigate('CaseDetail', { caseId: record.id, headerTitle: 'Fall' }));
      const Home = () => {
        const state = useSelector((s: RootState) => s.Navigation.HomeNavigation);
        return <Stack state={state} screens={{ Home: () => null, CaseDetail: Screen }} />;
      };
      draw(<Home />, t);
      expect(text('key_shareButton')).toBe('Teilen');
      fireEvent.click(screen.getByTestId('key_shareButton'));
      await settle();
      const link = 'https://www.mendora.example/view-my-case/?tl=view/DE42';
      if (hasSheet) {
        expect(share.mock.calls).toEqual([[{ title: undefined, text: '', url: link }]]);
        expect(writeText).not.toHaveBeenCalled();
        expect(t.alertQueue.currentToast()).toBeUndefined();
      } else {
        expect(writeText.mock.calls).toEqual([[link]]);
        expect(t.alertQueue.currentToast()?.message).toBe('Link kopiert');
      }
      expect(t.analytics.log.map((e) => e.name)).toContain('answer_share');
    } finally {
      delete (navigator as unknown as Record<string, unknown>).share;
      delete (navigator as unknown as Record<string, unknown>).clipboard;
    }
  });
});
