import { act, fireEvent, screen, within } from '@testing-library/react';
import { useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The theme measures the window once, when first imported: make it a 360-point wide phone.
vi.hoisted(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 360 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 740 });
});

import { CaseNotFoundError } from '../../api/errors';
import { AlertHost } from '../../components/AlertHost';
import { DELETE_CASE, FETCH_CASE, FETCH_CASE_SUCCESS, RELOAD_CASES, saveDraftCase } from '../../modules/cases/actions';
import { answeredCase, draftCase, pendingCase, unpaidCase } from '../../modules/cases/fixtures';
import { watcher as casesWatcher } from '../../modules/cases/sagas';
import type { CaseRecord } from '../../modules/cases/types';
import { back, navigate } from '../../navigation/actions';
import { StackView } from '../../navigation/StackView';
import type { RootState } from '../../store/rootReducer';
import { watcher as newCaseWatcher } from '../../modules/newcase/sagas';
import { LOAD_PRICES } from '../../modules/payment/actions';
import { createTestStore } from '../../test/factories';
import { renderWithStore } from '../../test/render';
import { scale } from '../../theme';
import { listImages } from '../../theme/listImages';
import Home from '.';

const screens = { Home, CaseDetail: () => null };

function HomeStack() {
  const state = useSelector((s: RootState) => s.Navigation.HomeNavigation);
  return <StackView state={state} screens={screens} />;
}

const settle = (ms = 0) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** The last store `show` made. */
let current: Awaited<ReturnType<typeof createTestStore>> | undefined;

async function show(cases: CaseRecord[] = []) {
  // The backend knows the cases the device holds, and nothing else.
  const api = {
    getCase: vi.fn(async (code: string) => {
      const found = cases.find((c) => c.caseCode != null && c.caseCode === code);
      if (!found) throw new CaseNotFoundError();
      return structuredClone(found);
    }),
  };
  const t = await createTestStore({
    services: { api: { cases: api, holdBackground: () => () => undefined } as never },
    sagas: [casesWatcher, newCaseWatcher],
  });
  current = t;
  for (const c of cases) t.store.dispatch(c.isDraft ? saveDraftCase(c) : { type: FETCH_CASE_SUCCESS, payload: c });
  renderWithStore(
    <>
      <HomeStack />
      <AlertHost />
    </>,
    t,
  );
  await settle();
  const count = (type: string) => t.actions.filter((a) => a.type === type).length;
  const events = () => t.analytics.log.filter((e) => e.service === 'events').map((e) => e.name);
  return { ...t, api, count, events };
}

const row = (section: string, id: string) => screen.getByTestId(`case-${section}-${id}`);
/** Drags a row to the left far enough to open it. */
function dragOpen(cell: HTMLElement) {
  const front = within(cell).getByTestId('key_detailButton');
  const at = (clientX: number) => ({ pointerId: 9, clientX, clientY: 40, button: 0, isPrimary: true });
  fireEvent.pointerDown(front, at(300));
  fireEvent.pointerMove(front, at(250));
  fireEvent.pointerMove(front, at(180));
  fireEvent.pointerUp(front, at(180));
}
const alertTexts = () => [
  screen.queryByTestId('alert-title')?.textContent,
  screen.queryByTestId('alert-message')?.textContent,
];
const press = (text: string) => fireEvent.click(within(screen.getByTestId('alert')).getByText(text));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => current?.alertQueue.clear());
  vi.restoreAllMocks();
});

describe('empty state and list', () => {
  it('shows the empty state only while there are no cases, following every change of the slice', async () => {
    const t = await show();
    expect(screen.getByTestId('emptyCases')).toBeTruthy();
    expect(screen.queryByTestId('caseList')).toBeNull();
    expect(screen.getByText('No cases registered yet')).toBeTruthy();
    expect(screen.getByTestId('key_sendQuestionButton').textContent).toBe('Create');
    expect(screen.getByTestId('sendQuestionButton')).toBeTruthy();

    const draft = draftCase();
    act(() => {
      t.store.dispatch(saveDraftCase(draft));
    });
    expect(screen.queryByTestId('emptyCases')).toBeNull();
    expect(screen.getByTestId('caseList')).toBeTruthy();
    act(() => {
      t.store.dispatch({ type: DELETE_CASE, payload: { caseId: draft.id, isDraft: true } });
    });
    expect(screen.getByTestId('emptyCases')).toBeTruthy();
  });

  it('draws a header and a closing line only for sections that hold cases, in the order pending, answered, drafts', async () => {
    await show([answeredCase({ id: 'a' }), draftCase({ id: 'd' })]);
    expect(screen.queryByTestId('sectionHeader-pendingCases')).toBeNull();
    expect(screen.queryByTestId('sectionFooter-pendingCases')).toBeNull();
    const headers = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headers).toEqual(['Answered cases', 'Draft cases']);
    expect(screen.getByTestId('sectionFooter-answeredCases')).toBeTruthy();
    expect(screen.getByTestId('sectionFooter-draftCases')).toBeTruthy();
  });

  it('a list of 500 draws, first, only the rows that fill the screen: the newest pending cases, in order, under their header', async () => {
    const day = (i: number) => new Date(Date.UTC(2024, 0, 1) + i * 86_400_000).toISOString();
    const cases = Array.from({ length: 500 }, (_, i) =>
      i % 5 === 0
        ? pendingCase({ id: `p${i}`, caseCode: `P${i}`, createdAt: day(i) })
        : i % 5 === 1
          ? draftCase({ id: `d${i}` })
          : answeredCase({ id: `a${i}`, caseCode: `A${i}`, answeredAt: day(i) }),
    );
    await show(cases);
    const drawn = screen.getAllByTestId(/^case-/).map((el) => el.dataset.testid);
    const newestPending = cases
      .filter((c) => String(c.id).startsWith('p'))
      .reverse()
      .map((c) => `case-pendingCases-${c.id}`);
    // 740 points hold a header and four rows of paid cases (their progress under them) and part of a fifth.
    expect(drawn).toEqual(newestPending.slice(0, drawn.length));
    expect(drawn.length).toBeGreaterThanOrEqual(4);
    expect(drawn.length).toBeLessThanOrEqual(6);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Pending cases']);
  });

  it('writes each kind of row with its own lines; the answer as plain text in at most three lines; dates month first', async () => {
    await show([
      draftCase({ id: 'd', description: 'Itchy', lastEditedAt: '2024-09-04T12:00:00Z' }),
      answeredCase({
        id: 'a',
        caseCode: 'AB12',
        answeredAt: '1986-09-04T12:00:00Z',
        answer: '<p>Looks <b>benign</b>.</p>\n<ul><li>Watch&nbsp;it</li><li>Use SPF &gt; 30</li></ul>',
      }),
      unpaidCase({ id: 'u', caseCode: 'UN1', createdAt: '2024-01-31T12:00:00Z', question: 'Red patch' }),
      // Paid at 9:30 local time for an answer within 24 hours.
      pendingCase({
        id: 'p',
        caseCode: 'PE9',
        question: 'Dry skin',
        openedAt: new Date(2024, 2, 1, 9, 30).toISOString(),
        responseHours: 24,
      }),
    ]);
    const lines = (id: string, section: string) =>
      Array.from(within(row(section, id)).getByTestId('key_detailButton').querySelectorAll('div[dir="auto"]')).map(
        (n) => n.textContent,
      );
    expect(lines('d', 'draftCases')).toEqual(['Saved draft', 'Last edited: 09/04/2024', 'Description: Itchy']);
    expect(lines('a', 'answeredCases')).toEqual([
      'Case #AB12',
      'Answered: 09/04/1986',
      'Result: Looks benign. Watch it Use SPF > 30',
    ]);
    // Where each submitted case stands, in words: not a draft with a date.
    expect(lines('u', 'unpaidCases')).toEqual(['Case #UN1', 'Awaiting payment', 'Description: Red patch']);
    expect(lines('p', 'pendingCases')).toEqual([
      'Case #PE9',
      'Under review — answer expected by 03/02/2024, 9:30 AM',
      'Description: Dry skin',
    ]);
    const clamp = (el: HTMLElement) =>
      getComputedStyle(el).webkitLineClamp ?? el.style.getPropertyValue('-webkit-line-clamp');
    // The expected time may take two lines; the description then keeps two.
    expect(clamp(within(row('pendingCases', 'p')).getByTestId('caseRowStatus'))).toBe('2');
    expect(clamp(within(row('pendingCases', 'p')).getByTestId('caseRowText'))).toBe('2');
    expect(screen.getByTestId('sectionHeader-unpaidCases').textContent).toBe('Unpaid cases');
    const answerLine = within(row('answeredCases', 'a')).getByTestId('caseRowText');
    expect(answerLine.innerHTML).not.toContain('&lt;');
    expect(
      getComputedStyle(answerLine).webkitLineClamp ?? answerLine.style.getPropertyValue('-webkit-line-clamp'),
    ).toBe('3');
  });

  it('puts the progress indicator under opened cases only, the way to pay under a case awaiting payment only', async () => {
    await show([pendingCase({ id: 'p' }), answeredCase({ id: 'a' }), unpaidCase({ id: 'u' }), draftCase({ id: 'd' })]);
    const count = (section: string, id: string, testId: string) =>
      within(row(section, id)).queryAllByTestId(testId).length;
    const cells = [
      ['pendingCases', 'p'],
      ['answeredCases', 'a'],
      ['unpaidCases', 'u'],
      ['draftCases', 'd'],
    ];
    expect(cells.map(([section, id]) => count(section, id, 'progressIndicator'))).toEqual([1, 1, 0, 0]);
    expect(cells.map(([section, id]) => count(section, id, 'key_payButton'))).toEqual([0, 0, 1, 0]);
    expect(within(row('unpaidCases', 'u')).getByTestId('key_payButton').getAttribute('aria-label')).toMatch(
      /^Pay, Case #C\d+$/,
    );
    expect(within(row('answeredCases', 'a')).getByTestId('progress-step-2').getAttribute('aria-current')).toBe('step');
  });

  it.each([
    [
      'a draft without photographs shows the placeholder',
      draftCase({ id: 'x', images: [] }),
      'draftCases',
      listImages.imagePlaceholder,
    ],
    [
      'a draft with two empty entries shows the placeholder',
      draftCase({ id: 'x' }),
      'draftCases',
      listImages.imagePlaceholder,
    ],
    [
      'a case whose first photograph is missing shows its second',
      pendingCase({ id: 'x', images: [{ url: '' }, { url: 'https://img.example/second.jpg' }] }),
      'pendingCases',
      'https://img.example/second.jpg',
    ],
    [
      'only the first two photographs count',
      pendingCase({ id: 'x', images: [{ url: '' }, {}, { url: 'https://img.example/third.jpg' }] }),
      'pendingCases',
      listImages.imagePlaceholder,
    ],
    [
      'a case without an images field shows the placeholder',
      pendingCase({ id: 'x', images: undefined }),
      'pendingCases',
      listImages.imagePlaceholder,
    ],
  ])('%s', async (_name, record, section, src) => {
    await show([record]);
    const thumb = within(row(section, 'x')).getByTestId('caseThumbnail');
    expect(thumb.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('on first showing reloads the cases once; coming back to the screen does not reload again', async () => {
    const t = await show([pendingCase()]);
    // Once the stored list has been painted.
    await settle(50);
    expect(t.count(RELOAD_CASES)).toBe(1);
    act(() => {
      t.store.dispatch(navigate('CaseDetail', { caseId: 'x' }));
    });
    act(() => {
      t.store.dispatch(back());
    });
    await settle();
    expect(t.count(RELOAD_CASES)).toBe(1);
  });
});

describe('opening, adding and creating', () => {
  it.each([
    ['a draft', draftCase({ id: 'd' }), 'draftCases', 'Draft Case'],
    ['an answered case', answeredCase({ id: 'd', caseCode: 'QQ7' }), 'answeredCases', 'Answered Case #QQ7'],
    ['a pending case', pendingCase({ id: 'd', caseCode: 'QQ7' }), 'pendingCases', 'Submitted Case #QQ7'],
    ['a case awaiting payment', unpaidCase({ id: 'd', caseCode: 'QQ7' }), 'unpaidCases', 'Unpaid Case #QQ7'],
  ])('pressing %s opens its detail with its title', async (_name, record, section, headerTitle) => {
    const t = await show([record]);
    fireEvent.click(within(row(section, 'd')).getByTestId('key_detailButton'));
    const nav = t.store.getState().Navigation.HomeNavigation;
    expect(nav.routes[nav.index]).toMatchObject({ routeName: 'CaseDetail', params: { caseId: 'd', headerTitle } });
  });

  it('"Add" sends the code as typed with details, empties the field, blurs it and reports; an unknown code alerts', async () => {
    const t = await show();
    const field = screen.getByTestId('key_textInput') as HTMLInputElement;
    field.focus();
    fireEvent.change(field, { target: { value: ' ab12 ' } });
    fireEvent.click(screen.getByTestId('key_addButton'));
    expect(t.actions.filter((a) => a.type === FETCH_CASE).map((a) => a.payload)).toEqual([
      { caseCode: ' ab12 ', details: true },
    ]);
    expect(field.value).toBe('');
    expect(document.activeElement).not.toBe(field);
    expect(t.events()).toContain('home_add_case');
    await settle();
    expect(t.api.getCase).toHaveBeenCalledWith(' ab12 ');
    expect(alertTexts()).toEqual(['Error', 'The case was not found']);

    // An empty field still sends the fetch.
    press('OK');
    fireEvent.click(screen.getByTestId('key_addButton'));
    expect(t.actions.filter((a) => a.type === FETCH_CASE).map((a) => a.payload)).toContainEqual({
      caseCode: '',
      details: true,
    });
  });

  it('"Pay" under a case awaiting payment opens the payment with that case, prices asked for, as the detail\'s does', async () => {
    const unpaid = unpaidCase({ id: 'u', caseCode: 'UN1' });
    const t = await show([unpaid]);
    fireEvent.click(within(row('unpaidCases', 'u')).getByTestId('key_payButton'));
    await settle();
    expect(t.count(LOAD_PRICES)).toBe(1);
    const nav = t.store.getState().Navigation.HomeNavigation;
    expect(nav.routes[nav.index].routeName).toBe('Payment');
    expect(t.store.getState().NewCase.theCase).toMatchObject({ id: 'u', caseCode: 'UN1' });
  });

  it('"View instructions" opens the instructions and reports', async () => {
    const t = await show();
    fireEvent.click(screen.getByTestId('key_instructionsButton'));
    const nav = t.store.getState().Navigation.HomeNavigation;
    expect(nav.routes[nav.index].routeName).toBe('Instructions');
    expect(t.events()).toEqual(['home_instructions']);
  });
});

describe('swipe to delete', () => {
  it.each([
    ['a draft', true, draftCase({ id: 'x' }), 'draftCases'],
    ['an answered case', true, answeredCase({ id: 'x' }), 'answeredCases'],
    ['a pending case', false, pendingCase({ id: 'x' }), 'pendingCases'],
    ['a case awaiting payment', false, unpaidCase({ id: 'x' }), 'unpaidCases'],
  ])('%s can be dragged open: %s', async (_name, swipes, record, section) => {
    const t = await show([record]);
    const front = within(row(section, 'x')).getByTestId('key_detailButton');
    fireEvent.pointerDown(front, { pointerId: 1, clientX: 300, clientY: 50, button: 0, isPrimary: true });
    for (const x of [290, 270, 240, 200])
      fireEvent.pointerMove(front, { pointerId: 1, clientX: x, clientY: 52, isPrimary: true });
    fireEvent.pointerUp(front, { pointerId: 1, clientX: 200, clientY: 52, isPrimary: true });
    // The click that ends a drag does not open the case.
    fireEvent.click(within(row(section, 'x')).getByTestId('key_detailButton'));
    await settle(500);
    // A row never uncovered carries no shift at all.
    expect(front.style.transform || 'translateX(0px)').toBe(swipes ? `translateX(-${scale(74)}px)` : 'translateX(0px)');
    expect(within(row(section, 'x')).queryAllByTestId('key_deleteButton')).toHaveLength(swipes ? 1 : 0);
    const nav = t.store.getState().Navigation.HomeNavigation;
    expect(nav.routes[nav.index].routeName).toBe('Home');
  });

  it('a short drag springs back; a drag to the right does nothing to a closed row and closes an open one', async () => {
    await show([draftCase({ id: 'x' })]);
    const front = within(row('draftCases', 'x')).getByTestId('key_detailButton');
    const drag = (from: number, to: number) => {
      const at = (clientX: number) => ({ pointerId: 2, clientX, clientY: 50, button: 0, isPrimary: true });
      fireEvent.pointerDown(front, at(from));
      fireEvent.pointerMove(front, at((from + to) / 2));
      fireEvent.pointerMove(front, at(to));
      fireEvent.pointerUp(front, at(to));
    };
    drag(300, 285);
    await vi.waitFor(() => expect(front.style.transform).toBe('translateX(0px)'));
    drag(100, 250);
    await settle(300);
    expect(front.style.transform).toBe('translateX(0px)');
    // Opened, then dragged back to the right most of the way: closed again.
    drag(300, 200);
    await vi.waitFor(() => expect(front.style.transform).toBe(`translateX(-${scale(74)}px)`));
    drag(100, 160);
    await vi.waitFor(() => expect(front.style.transform).toBe('translateX(0px)'));
  });

  it('one row is open at a time: opening another closes the first', async () => {
    await show([draftCase({ id: 'd1' }), draftCase({ id: 'd2' })]);
    const front = (id: string) => within(row('draftCases', id)).getByTestId('key_detailButton');
    const open = (id: string) => {
      const at = (clientX: number) => ({ pointerId: 3, clientX, clientY: 40, button: 0, isPrimary: true });
      fireEvent.pointerDown(front(id), at(300));
      fireEvent.pointerMove(front(id), at(250));
      fireEvent.pointerMove(front(id), at(180));
      fireEvent.pointerUp(front(id), at(180));
    };
    const opened = `translateX(-${scale(74)}px)`;
    open('d1');
    await vi.waitFor(() => expect(front('d1').style.transform).toBe(opened));
    open('d2');
    await vi.waitFor(() =>
      expect([front('d1').style.transform, front('d2').style.transform]).toEqual(['translateX(0px)', opened]),
    );
    // A tap on an open row closes it rather than opening the case.
    const tap = { pointerId: 4, clientX: 200, clientY: 40, button: 0, isPrimary: true };
    fireEvent.pointerDown(front('d2'), tap);
    fireEvent.pointerUp(front('d2'), tap);
    fireEvent.click(within(row('draftCases', 'd2')).getByTestId('key_detailButton'));
    await vi.waitFor(() => expect(front('d2').style.transform).toBe('translateX(0px)'));
    expect(screen.getByTestId('screen-Home').getAttribute('aria-hidden')).not.toBe('true');
  });

  it('a row draws its delete button only once it is dragged', async () => {
    await show([draftCase({ id: 'd1' }), answeredCase({ id: 'a1' })]);
    expect(screen.queryAllByTestId('key_deleteButton')).toHaveLength(0);
    dragOpen(row('draftCases', 'd1'));
    await vi.waitFor(() =>
      expect(within(row('draftCases', 'd1')).queryAllByTestId('key_deleteButton')).toHaveLength(1),
    );
    expect(within(row('answeredCases', 'a1')).queryAllByTestId('key_deleteButton')).toHaveLength(0);
  });

  it('the delete button asks first: Cancel keeps the case, Yes deletes it with its draft flag', async () => {
    const answered = answeredCase({ id: 'a' });
    const t = await show([answered, draftCase({ id: 'd' })]);
    dragOpen(row('answeredCases', 'a'));
    fireEvent.click(within(row('answeredCases', 'a')).getByTestId('key_deleteButton'));
    expect(alertTexts()).toEqual(['Delete case', 'Are you sure you want to delete this case?']);
    press('Cancel');
    expect(t.store.getState().Cases.cases).toHaveLength(2);

    fireEvent.click(within(row('answeredCases', 'a')).getByTestId('key_deleteButton'));
    press('Yes');
    expect(t.actions.filter((a) => a.type === DELETE_CASE).map((a) => a.payload)).toEqual([
      { caseId: 'a', isDraft: false },
    ]);
    expect(screen.queryByTestId('case-answeredCases-a')).toBeNull();

    dragOpen(row('draftCases', 'd'));
    fireEvent.click(within(row('draftCases', 'd')).getByTestId('key_deleteButton'));
    press('Yes');
    expect(t.actions.filter((a) => a.type === DELETE_CASE).map((a) => a.payload)).toContainEqual({
      caseId: 'd',
      isDraft: true,
    });
    expect(screen.getByTestId('emptyCases')).toBeTruthy();
  });
});

describe('the create button', () => {
  // The same start as the New case tab's: one workflow action, whatever the platform.
  it.each([
    ['android', false],
    ['ios', true],
  ] as const)(
    'on %s leads to the new-case tab on a fresh case; asks for push permission: %s',
    async (platform, asks) => {
      const t = await createTestStore({ profile: { platform }, sagas: [newCaseWatcher] });
      renderWithStore(<Home navigation={{} as never} focused />, t);
      await settle();
      const before = t.actions.length;
      fireEvent.click(screen.getByTestId('key_sendQuestionButton'));
      const sent = t.actions.slice(before).map((a) => a.type);
      expect(sent).toEqual([
        'newcase/START_NEW_CASE',
        'Navigation/NAVIGATE',
        'newcase/INIT',
        ...(asks ? ['pushNotification/REQUEST_PERMISSIONS'] : []),
      ]);
      expect(t.actions[before + 1]).toMatchObject({ routeName: 'NewCaseNavigator' });
      expect(t.store.getState().Navigation.TabBarNavigation.index).toBe(1);
      expect(t.analytics.log.filter((e) => e.service === 'events').map((e) => e.name)).toEqual(['home_question']);
    },
  );
});
