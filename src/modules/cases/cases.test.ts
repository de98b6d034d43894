import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendCaseSchema } from '../../api/cases';
import { decode } from '../../api/decode';
import { CaseNotFoundError, AuthenticationError, markConnectionFailure } from '../../api/errors';
import { createFakeAlerts } from '../../platform/alerts/fake';
import { createMemoryStorage } from '../../platform/storage/fake';
import { storageKey } from '../../store/persistence';
import { createTestStore } from '../../test/factories';
import { clearData, startup } from '../app/actions';
import { NAVIGATE } from '../../navigation/actions';
import { REGISTER_PUSH, UNREGISTER_PUSH } from '../pushNotification/actions';
import { watcher as pushWatcher } from '../pushNotification/sagas';
import {
  DELETE_CASE,
  DROP_UNREADABLE,
  FETCH_CASE,
  FETCH_CASE_ERROR,
  FETCH_CASES_ERROR,
  deleteCase,
  fetchCase,
  reloadCases,
  saveDraftCase,
} from './actions';
import { FETCHES_AT_ONCE } from './caseFetches';
import { answeredCase, draftCase, pendingCase, unpaidCase } from './fixtures';
import { watcher } from './sagas';
import {
  getAllCases,
  getAllCasesCount,
  getAnsweredCases,
  getCase,
  getDraftCases,
  getOpenedCases,
  getPendingCases,
} from './selectors';
import type { CaseRecord } from './types';

const state = (cases: CaseRecord[]) => ({ Cases: { cases, loading: false, loaded: false } });
const ids = (list: CaseRecord[]) => list.map((c) => c.id);

describe('selectors', () => {
  it('an empty list gives four empty sections in their fixed order and a count of 0', () => {
    expect(getAllCases(state([]))).toEqual([
      { key: 'unpaidCases', title: 'Home.List.UnpaidCases', data: [] },
      { key: 'pendingCases', title: 'Home.List.PendingCases', data: [] },
      { key: 'answeredCases', title: 'Home.List.AnsweredCases', data: [] },
      { key: 'draftCases', title: 'Home.List.DraftCases', data: [] },
    ]);
    expect(getAllCasesCount(state([]))).toBe(0);
    expect(getCase('x')(state([]))).toBeUndefined();
  });

  it('orders pending by createdAt and answered by answeredAt as instants, newest first; drafts keep stored order', () => {
    // Written with different offsets: as text "2024-03-01T23:00:00-05:00" sorts before "2024-03-02T01:00:00Z",
    // as instants it is three hours later.
    const p1 = pendingCase({ id: 'p1', createdAt: '2024-03-02T01:00:00Z' });
    const p2 = pendingCase({ id: 'p2', createdAt: '2024-03-01T23:00:00-05:00' });
    const p3 = pendingCase({ id: 'p3', createdAt: '2023-12-31T00:00:00.000Z' });
    const a1 = answeredCase({ id: 'a1', answeredAt: '2024-01-05T08:00:00+02:00' });
    const a2 = answeredCase({ id: 'a2', answeredAt: '2024-01-05T07:00:00Z' });
    const d1 = draftCase({ id: 'd1', lastEditedAt: '2020-01-01T00:00:00Z' });
    const u1 = unpaidCase({ id: 'u1', createdAt: '2025-01-01T00:00:00Z' });
    const d2 = draftCase({ id: 'd2', lastEditedAt: '2030-01-01T00:00:00Z' });
    const s = state([p3, d1, a1, p1, u1, a2, p2, d2]);
    expect(ids(getPendingCases(s))).toEqual(['p2', 'p1', 'p3']);
    expect(ids(getAnsweredCases(s))).toEqual(['a2', 'a1']);
    expect(ids(getDraftCases(s))).toEqual(['d1', 'u1', 'd2']);
    expect(ids(getOpenedCases(s))).toEqual(['p2', 'p1', 'p3', 'a2', 'a1']);
    expect(getAllCasesCount(s)).toBe(8);
    // The home list shows the case awaiting payment apart from the drafts, first.
    expect(getAllCases(s).map((section) => ids(section.data))).toEqual([
      ['u1'],
      ['p2', 'p1', 'p3'],
      ['a2', 'a1'],
      ['d1', 'd2'],
    ]);
  });

  it('a case without a readable time goes after the dated ones', () => {
    const s = state([
      pendingCase({ id: 'none', createdAt: undefined }),
      pendingCase({ id: 'junk', createdAt: 'yesterday' }),
      pendingCase({ id: 'dated', createdAt: '2001-01-01T00:00:00Z' }),
    ]);
    expect(ids(getPendingCases(s))[0]).toBe('dated');
  });

  it.each([
    ['draft that is also opened: pending and drafts', { isDraft: true, isOpened: true }, ['pending', 'drafts']],
    ['answered but not opened: answered and drafts', { isAnswered: true, isOpened: false }, ['answered', 'drafts']],
    ['no flags at all (missing counts as false): drafts', {}, ['drafts']],
    ['only isOpened: pending', { isOpened: true }, ['pending']],
  ])('%s', (_name, flags, sections) => {
    const record = { id: 'x', caseCode: 'X1', createdAt: '2024-01-01T00:00:00Z', ...flags } as CaseRecord;
    const s = state([record]);
    const where = [
      getPendingCases(s).length ? 'pending' : null,
      getAnsweredCases(s).length ? 'answered' : null,
      getDraftCases(s).length ? 'drafts' : null,
    ].filter(Boolean);
    expect(where).toEqual(sections);
    expect(getAllCasesCount(s)).toBe(sections.length);
  });

  it('a stored list whose records only moved hands out the very same sections; two moved drafts or a changed record new ones', () => {
    const p = pendingCase({ id: 'p', createdAt: '2024-03-02T01:00:00Z' });
    const a = answeredCase({ id: 'a' });
    const u = unpaidCase({ id: 'u' });
    const d = draftCase({ id: 'd' });
    const before = getAllCases(state([p, a, d, u]));
    // A reload's answers that changed nothing move their records to the end of the stored list.
    const moved = getAllCases(state([d, u, a, p]));
    expect(moved).toBe(before);
    // An unpaid case and a draft stand in sections of their own: their order against each other changes neither.
    expect(getAllCases(state([u, d, a, p]))).toBe(before);
    // The drafts section keeps the stored order: two drafts swapped change it, and only it.
    const e = draftCase({ id: 'e' });
    const two = getAllCases(state([p, a, d, e, u]));
    const swapped = getAllCases(state([p, a, e, d, u]));
    expect(swapped).not.toBe(two);
    expect(swapped[1].data).toBe(two[1].data);
    expect(ids(swapped[3].data)).toEqual(['e', 'd']);
    const answered = getAllCases(state([u, d, a, { ...p, isAnswered: true }]));
    expect(ids(answered[2].data)).toEqual(['a', 'p']);
    expect(getOpenedCases(state([d, u, p, a]))).toBe(getOpenedCases(state([a, p, u, d])));
  });

  it('getCase looks in pending, then answered, then drafts, by exact id', () => {
    const twice = { id: 7, caseCode: 'T', isDraft: true, isOpened: true, marker: 'first' } as unknown as CaseRecord;
    const s = state([draftCase({ id: '7' }), twice]);
    expect(getCase(7)(s)).toBe(twice);
    expect(getCase('7')(s)?.isDraft).toBe(true);
    expect(getCase('8')(s)).toBeUndefined();
  });
});

const stored = (cases: CaseRecord[]) => createMemoryStorage({ [storageKey('Cases')]: JSON.stringify({ cases }) });

/**
 * The backend's answers by case code, decoded as the real client decodes them. Without `batch` it is a
 * backend that reads and registers one case at a time (its batch routes answer 404: the client gives undefined).
 */
function fakeApi(records: Record<string, unknown>, { batch = false, asOf = '2030-01-01T00:00:00.000Z' } = {}) {
  return {
    getCase: vi.fn(async (code: string, _options?: { priority?: string }) => {
      const found = records[code];
      if (found instanceof Error) throw found;
      if (found === undefined) throw new CaseNotFoundError();
      return decode(backendCaseSchema, structuredClone(found), 'The case record');
    }),
    getCases: vi.fn(async (codes: string[], since?: string, _options?: { priority?: string }) => {
      if (!batch) return undefined;
      const down = codes.map((code) => records[code]).find((found) => found instanceof Error);
      if (down) throw down;
      const known = codes.filter((code) => records[code] !== undefined);
      const changed = known
        .map((code) => records[code] as { updatedAt?: string })
        .filter((r) => !since || !r.updatedAt || r.updatedAt >= since);
      return { cases: structuredClone(changed), unknown: codes.filter((c) => !known.includes(c)), asOf };
    }),
    registerPush: vi.fn(async (_record: unknown, _options?: { priority?: string }) => ({})),
    registerPushBatch: vi.fn(async (r: { caseIds: unknown[] }, _options?: { priority?: string }) =>
      batch ? { registered: r.caseIds, unknown: [] } : undefined,
    ),
    unregisterPush: vi.fn(async (_record: unknown) => ({})),
  };
}

const asClient = (api: ReturnType<typeof fakeApi>) => ({ cases: api, push: api }) as never;

async function setup(
  options: {
    cases?: CaseRecord[];
    records?: Record<string, unknown>;
    token?: string;
    batch?: boolean;
    syncedAt?: string;
  } = {},
) {
  const api = fakeApi(options.records ?? {}, { batch: options.batch });
  const alerts = createFakeAlerts();
  const storage = options.syncedAt
    ? createMemoryStorage({
        [storageKey('Cases')]: JSON.stringify({ cases: options.cases, syncedAt: options.syncedAt }),
      })
    : stored(options.cases ?? []);
  const t = await createTestStore({
    storage,
    services: { api: asClient(api), alerts },
    profile: { deviceId: 'DEVICE-42' },
    sagas: [watcher, pushWatcher],
  });
  if (options.token) t.store.dispatch({ type: 'pushNotification/SET_TOKEN', payload: options.token });
  return { ...t, api, alerts, storage };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const cases = (t: Awaited<ReturnType<typeof setup>>) => t.store.getState().Cases.cases;
const navigations = (t: Awaited<ReturnType<typeof setup>>) => t.actions.filter((a) => a.type === NAVIGATE);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('fetching a case', () => {
  it('replaces the case with the same code, moves it to the end, keeps drafts and every unknown field', async () => {
    const old = pendingCase({ id: 'p', caseCode: 'ABC', question: 'old' });
    const draft = draftCase({ id: 'd' });
    const other = unpaidCase({ id: 'u', caseCode: 'U1' });
    const fresh = {
      ...old,
      isAnswered: true,
      answeredAt: '2024-05-01T00:00:00Z',
      question: 'new',
      clinicHint: { zip: '123' },
      extra: [1, 2],
    };
    const t = await setup({ cases: [old, draft, other], records: { ABC: fresh } });
    t.store.dispatch(fetchCase('ABC'));
    await settle();
    expect(ids(cases(t))).toEqual(['d', 'u', 'p']);
    expect(cases(t)[2]).toEqual(fresh);
    expect(t.store.getState().Cases).toMatchObject({ loading: false, loaded: true });
    expect(t.api.getCase).toHaveBeenCalledWith('ABC');
    // Without details there is no navigation; the push registration is asked for the case's id.
    expect(navigations(t)).toEqual([]);
    expect(t.actions.filter((a) => a.type === REGISTER_PUSH).map((a) => a.payload)).toEqual(['p']);
    expect(t.alerts.shown).toEqual([]);
  });

  it('sends the code exactly as typed', async () => {
    const t = await setup({ records: { ' abc ': pendingCase({ caseCode: 'ABC' }) } });
    t.store.dispatch(fetchCase(' abc ', true));
    await settle();
    expect(t.api.getCase).toHaveBeenCalledWith(' abc ');
    expect(cases(t)).toHaveLength(1);
  });

  it.each([
    ['an answered case', answeredCase({ id: 'a9', caseCode: 'ZX81' }), 'Answered Case #ZX81'],
    ['a pending case', pendingCase({ id: 'a9', caseCode: 'ZX81' }), 'Submitted Case #ZX81'],
    ['a case awaiting payment', unpaidCase({ id: 'a9', caseCode: 'ZX81' }), 'Unpaid Case #ZX81'],
  ])('with details, %s opens its detail titled "%s"', async (_name, record, headerTitle) => {
    const t = await setup({ records: { ZX81: record } });
    t.store.dispatch(fetchCase('ZX81', true));
    await settle();
    expect(navigations(t)).toEqual([
      { type: NAVIGATE, routeName: 'CaseDetail', params: { caseId: 'a9', headerTitle } },
    ]);
    const nav = t.store.getState().Navigation.HomeNavigation;
    expect(nav.routes[nav.index]).toMatchObject({ routeName: 'CaseDetail', params: { caseId: 'a9', headerTitle } });
  });

  it.each([
    ['404', new CaseNotFoundError(), 'The case was not found'],
    ['an authentication failure', new AuthenticationError(), 'The case could not be loaded'],
    ['a network failure', new TypeError('Failed to fetch'), 'The case could not be loaded'],
    ['an error body of another status', { status: 500, message: 'Internal error' }, 'The case could not be loaded'],
    ['a record without an id', { caseCode: 'ABC', isOpened: true }, 'The case could not be loaded'],
    ['a record without a code', { id: 'p', isOpened: true }, 'The case could not be loaded'],
    ['an empty body', null, 'The case could not be loaded'],
    ['a list', [{ id: 'p', caseCode: 'ABC' }], 'The case could not be loaded'],
  ])('%s: one alert "Error" / "%s", no navigation, the stored case unchanged', async (_name, answer, message) => {
    const old = pendingCase({ id: 'p', caseCode: 'ABC', question: 'kept' });
    const t = await setup({ cases: [old, draftCase({ id: 'd' })], records: { ABC: answer } });
    const before = cases(t);
    t.store.dispatch(fetchCase('ABC', true));
    await settle();
    expect(t.alerts.shown).toEqual([{ title: 'Error', message, buttons: [{ text: 'OK' }] }]);
    expect(navigations(t)).toEqual([]);
    expect(cases(t)).toBe(before);
    expect(t.actions.filter((a) => a.type === FETCH_CASE_ERROR)).toHaveLength(1);
    expect(t.actions.some((a) => a.type === REGISTER_PUSH)).toBe(false);
  });
});

/** A backend whose answers to getCase wait until the test releases them, one by one. */
function heldApi() {
  const api = fakeApi({});
  const held: Array<{ code: string; release(record: CaseRecord): void; fail(error: Error): void }> = [];
  let inFlight = 0;
  let mostInFlight = 0;
  api.getCase.mockImplementation(
    (code: string) =>
      new Promise((resolve, reject) => {
        inFlight += 1;
        mostInFlight = Math.max(mostInFlight, inFlight);
        const done = () => (inFlight -= 1);
        held.push({
          code,
          release: (record) => (done(), resolve(decode(backendCaseSchema, structuredClone(record), 'The case record'))),
          fail: (error) => (done(), reject(error)),
        });
      }),
  );
  return { api, held, mostInFlight: () => mostInFlight };
}

async function heldSetup(list: CaseRecord[]) {
  const backend = heldApi();
  const alerts = createFakeAlerts();
  const t = await createTestStore({
    storage: stored(list),
    services: { api: asClient(backend.api), alerts },
    sagas: [watcher, pushWatcher],
  });
  t.store.dispatch({ type: 'pushNotification/SET_TOKEN', payload: 'TOKEN' });
  return { ...t, ...backend, alerts };
}

const registrations = (t: { actions: Array<{ type: string }> }) =>
  t.actions.filter((a) => a.type === REGISTER_PUSH).length;

describe('fetches of a case already asked for (a backend that reads one case at a time)', () => {
  it('a second fetch of a code in flight sends no second request: a reload, or a typed code joining a waiting one', async () => {
    const stored = Array.from({ length: 8 }, (_, i) => pendingCase({ id: `p${i}`, caseCode: `P${i}` }));
    const t = await heldSetup(stored);
    t.store.dispatch(reloadCases());
    t.store.dispatch(reloadCases());
    await settle();
    // A few go out; the others wait for a place, and the second reload asked for nothing more.
    expect(t.held).toHaveLength(FETCHES_AT_ONCE);
    expect(t.mostInFlight()).toBe(FETCHES_AT_ONCE);
    const waiting = ['P0', 'P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7'].find(
      (code) => !t.held.some((h) => h.code === code),
    )!;
    // The user types the code of a waiting case: its request goes out at once (beyond the few), and only once.
    t.store.dispatch(fetchCase(waiting, true));
    await settle();
    expect(t.held.filter((h) => h.code === waiting)).toHaveLength(1);
    expect(t.held).toHaveLength(FETCHES_AT_ONCE + 1);
    for (let answered = 0; answered < t.held.length; answered += 1) {
      t.held[answered].release(stored.find((c) => c.caseCode === t.held[answered].code)!);
      await settle();
      expect(t.mostInFlight()).toBe(FETCHES_AT_ONCE + 1);
    }
    expect(t.api.getCase).toHaveBeenCalledTimes(8);
    expect(registrations(t)).toBe(8);
    // The reload's requests go at low priority; the one the user waits for, hurried out of the queue, does not.
    const priorities = new Map(t.api.getCase.mock.calls.map(([code, options]) => [code, options?.priority]));
    expect([...priorities].filter(([, priority]) => priority !== 'low').map(([code]) => code)).toEqual([waiting]);
    const caseId = stored.find((c) => c.caseCode === waiting)!.id;
    expect(navigations(t)).toEqual([
      { type: NAVIGATE, routeName: 'CaseDetail', params: { caseId, headerTitle: `Submitted Case #${waiting}` } },
    ]);
  });

  it('a fresh fetch (after a payment) of a code whose request is out sends its own once that one answered, and its answer stays', async () => {
    const old = unpaidCase({ id: 'u', caseCode: 'U1' });
    const t = await heldSetup([old]);
    t.store.dispatch(reloadCases());
    await settle();
    t.store.dispatch(fetchCase('U1'));
    await settle();
    expect(t.held).toHaveLength(1);
    t.held[0].release(old);
    await settle();
    expect(t.held).toHaveLength(2);
    t.held[1].release({ ...old, isOpened: true });
    await settle();
    expect(cases(t)).toEqual([{ ...old, isOpened: true }]);
    expect(registrations(t)).toBe(2);
  });

  it.each([
    ['the home screen first shown takes the answer of the start reload', 'shown' as const, 1],
    ['the Home tab pressed asks again', undefined, 2],
    ['a push message asks again', 'news' as const, 2],
  ])('after an answered reload, %s', async (_name, reason, requests) => {
    const p = pendingCase({ id: 'p', caseCode: 'P1' });
    const t = await heldSetup([p]);
    t.store.dispatch(reloadCases());
    await settle();
    t.held[0].release(p);
    await settle();
    t.store.dispatch(reloadCases(reason));
    await settle();
    expect(t.held).toHaveLength(requests);
  });

  it('a failed request is not shared afterwards: the next reload asks again; a reload tells of no failure', async () => {
    const p = pendingCase({ id: 'p', caseCode: 'P1' });
    const t = await heldSetup([p]);
    t.store.dispatch(reloadCases());
    t.store.dispatch(reloadCases('shown'));
    await settle();
    t.held[0].fail(new TypeError('Failed to fetch'));
    await settle();
    expect(t.alerts.shown).toEqual([]);
    t.store.dispatch(reloadCases('shown'));
    await settle();
    expect(t.held).toHaveLength(2);
  });
});

describe('reloading, one case at a time (a backend without the batch read)', () => {
  it('fetches each pending, answered and awaiting-payment case once, never drafts', async () => {
    const p = pendingCase({ caseCode: 'P1' });
    const a = answeredCase({ caseCode: 'A1' });
    const u = unpaidCase({ caseCode: 'U1' });
    const t = await setup({
      cases: [draftCase(), u, p, a],
      records: { P1: p, A1: a, U1: { ...u, isOpened: true } },
    });
    t.store.dispatch(reloadCases());
    await settle();
    const fetched = t.actions.filter((a) => a.type === FETCH_CASE).map((a) => a.payload);
    expect(fetched).toEqual([
      { caseCode: 'P1', details: false },
      { caseCode: 'A1', details: false },
      { caseCode: 'U1', details: false },
    ]);
    expect(navigations(t)).toEqual([]);
    // A case paid on another device moves to pending.
    expect(getPendingCases(t.store.getState()).map((c) => c.caseCode)).toContain('U1');
  });

  // The start's reload and the home screen's first showing go behind what the user opens meanwhile.
  it.each([
    ['a reload (start, foreground, Home tab)', () => reloadCases(), 'low'],
    ["the home screen's first showing", () => reloadCases('shown'), 'low'],
    ['a reload after a push message', () => reloadCases('news'), undefined],
    ['a typed code', () => fetchCase('A1', true), undefined],
  ] as const)('%s: the case request and its registration go at priority %s', async (_name, action, priority) => {
    const a = answeredCase({ id: 'a1', caseCode: 'A1' });
    const t = await setup({ cases: [a], records: { A1: a }, token: 'TOKEN' });
    t.store.dispatch(action());
    await settle();
    const options = priority ? [{ priority }] : [];
    expect(t.api.getCase.mock.calls).toEqual([['A1', ...options]]);
    expect(t.api.registerPush.mock.calls).toEqual([
      [expect.objectContaining({ caseId: 'a1', pushId: 'TOKEN' }), ...options],
    ]);
  });

  it('with only drafts dispatches no fetch', async () => {
    const t = await setup({ cases: [draftCase(), draftCase()] });
    t.store.dispatch(reloadCases());
    await settle();
    expect(t.actions.filter((a) => a.type === FETCH_CASE)).toEqual([]);
    expect(t.api.getCase).not.toHaveBeenCalled();
  });

  it('while the backend is unreachable, a reload keeps the list readable with no alert; a code typed in says it needs a connection', async () => {
    const down = new TypeError('Failed to fetch');
    markConnectionFailure(down);
    const list = [pendingCase({ caseCode: 'P1' }), answeredCase({ caseCode: 'A1' }), draftCase()];
    const t = await setup({ cases: list, records: { P1: down, A1: down } });
    const before = cases(t);
    t.store.dispatch(reloadCases());
    await settle();
    expect(t.alerts.shown).toEqual([]);
    expect(t.actions.filter((a) => a.type === FETCH_CASE_ERROR)).toHaveLength(2);
    expect(cases(t)).toBe(before);
    t.store.dispatch(fetchCase('P1', true));
    await settle();
    expect(t.alerts.shown.map((a) => a.message)).toEqual([
      'This needs an internet connection. Please check your connection and try again.',
    ]);
  });
});

describe('reloading in one request', () => {
  const registered = (t: Awaited<ReturnType<typeof setup>>) =>
    t.api.registerPushBatch.mock.calls.map(([r]) => (r as { caseIds: unknown[] }).caseIds);

  it('reads every pending, answered and awaiting-payment case at once, registers them at once, and moves only the changed ones', async () => {
    const p = pendingCase({ id: 'p', caseCode: 'P1' });
    const a = answeredCase({ id: 'a', caseCode: 'A1' });
    const u = unpaidCase({ id: 'u', caseCode: 'U1' });
    const d = draftCase({ id: 'd' });
    const paid = { ...u, isOpened: true, updatedAt: '2024-06-01T00:00:00.000Z' };
    const t = await setup({ cases: [p, u, d, a], records: { P1: p, A1: a, U1: paid }, batch: true, token: 'TOKEN' });
    const unchanged = cases(t)[0];
    t.store.dispatch(reloadCases());
    await settle();
    expect(t.api.getCases.mock.calls).toEqual([[['P1', 'A1', 'U1'], undefined, { priority: 'low' }]]);
    expect(t.api.getCase).not.toHaveBeenCalled();
    // The case paid elsewhere replaces its record at the end; the others keep their place and their very object.
    expect(ids(cases(t))).toEqual(['p', 'd', 'a', 'u']);
    expect(cases(t)[3]).toEqual(paid);
    expect(cases(t)[0]).toBe(unchanged);
    expect(registered(t)).toEqual([['p', 'a', 'u']]);
    expect(t.api.registerPushBatch.mock.calls[0][1]).toEqual({ priority: 'low' });
    expect(t.api.registerPush).not.toHaveBeenCalled();
    expect(t.store.getState().Cases.syncedAt).toBe('2030-01-01T00:00:00.000Z');
    expect(t.alerts.shown).toEqual([]);
  });

  it('asks the next time only since the time the backend gave, and an answer with nothing new leaves the stored list alone', async () => {
    const p = pendingCase({ id: 'p', caseCode: 'P1', updatedAt: '2024-01-01T00:00:00.000Z' });
    const t = await setup({ cases: [p], records: { P1: p }, batch: true, syncedAt: '2025-01-01T00:00:00.000Z' });
    const before = t.store.getState().Cases;
    t.store.dispatch(reloadCases());
    await settle();
    expect(t.api.getCases.mock.calls[0][1]).toBe('2025-01-01T00:00:00.000Z');
    expect(t.store.getState().Cases).toBe(before);
  });

  it('keeps a case whose code the backend does not know, quietly, and registers only the known ones', async () => {
    const p = pendingCase({ id: 'p', caseCode: 'P1' });
    const gone = answeredCase({ id: 'gone', caseCode: 'GONE' });
    const t = await setup({ cases: [p, gone], records: { P1: p }, batch: true, token: 'TOKEN' });
    t.store.dispatch(reloadCases());
    await settle();
    // A reload the person did not ask for says nothing.
    expect(t.alerts.shown).toEqual([]);
    expect(ids(cases(t))).toEqual(['p', 'gone']);
    expect(registered(t)).toEqual([['p']]);
  });

  it('while the backend is unreachable, keeps the list and says nothing', async () => {
    const down = new TypeError('Failed to fetch');
    const list = [pendingCase({ caseCode: 'P1' }), answeredCase({ caseCode: 'A1' }), draftCase()];
    const t = await setup({ cases: list, records: { P1: down, A1: down }, batch: true });
    const before = cases(t);
    t.store.dispatch(reloadCases());
    await settle();
    expect(t.alerts.shown).toEqual([]);
    expect(t.actions.filter((a) => a.type === FETCH_CASES_ERROR)).toHaveLength(1);
    expect(cases(t)).toBe(before);
  });

  it.each([
    ["the home screen's first showing and the start's reload share one read", [reloadCases('shown'), reloadCases()], 1],
    // The reload it replaces lets its answer go: the message's read is the newer one.
    ['a push message after a reload reads again', [reloadCases(), reloadCases('news')], 2],
  ])('%s', async (_name, actions, reads) => {
    const p = pendingCase({ id: 'p', caseCode: 'P1' });
    const t = await setup({ cases: [p], records: { P1: { ...p, question: 'new' } }, batch: true, token: 'TOKEN' });
    for (const action of actions) t.store.dispatch(action);
    await settle();
    expect(t.api.getCases).toHaveBeenCalledTimes(reads);
    expect(registered(t)).toHaveLength(1);
    expect(cases(t)[0].question).toBe('new');
  });

  it('keeps a record fetched on its own meanwhile when it is newer than the read, and the next read asks from an older one', async () => {
    const old = unpaidCase({ id: 'u', caseCode: 'U1', updatedAt: '2024-01-01T00:00:00.000Z' });
    const t = await setup({ cases: [old], records: { U1: old }, batch: true });
    let answer!: (value: { cases: object[]; unknown: string[]; asOf: string }) => void;
    t.api.getCases.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    t.store.dispatch(reloadCases());
    await settle();
    // Paid meanwhile: the payment's own fetch stores the newer record before the read's answer comes.
    const paid = { ...old, isOpened: true, updatedAt: '2024-02-01T00:00:00.000Z' };
    t.store.dispatch({ type: 'cases/FETCH_CASE_SUCCESS', payload: paid });
    answer({ cases: [old], unknown: [], asOf: '2024-03-01T00:00:00.000Z' });
    await settle();
    expect(cases(t)).toEqual([paid]);
    expect(t.store.getState().Cases.syncedAt).toBe('2024-03-01T00:00:00.000Z');
    // A single fetch that brings an older version than that time lowers it to its own.
    t.store.dispatch({ type: 'cases/FETCH_CASE_SUCCESS', payload: { ...old, updatedAt: '2023-12-01T00:00:00.000Z' } });
    expect(t.store.getState().Cases.syncedAt).toBe('2023-12-01T00:00:00.000Z');
  });

  it('from a backend without the batch read goes one case at a time, and does not ask for the batch read again', async () => {
    const p = pendingCase({ id: 'p', caseCode: 'P1' });
    const t = await setup({ cases: [p], records: { P1: p }, token: 'TOKEN' });
    t.store.dispatch(reloadCases());
    await settle();
    t.store.dispatch(reloadCases());
    await settle();
    expect(t.api.getCases).toHaveBeenCalledTimes(1);
    expect(t.api.getCase).toHaveBeenCalledTimes(2);
    expect(t.api.registerPush).toHaveBeenCalledTimes(2);
  });
});

describe('stored cases', () => {
  it.each(['feedbackMessage', 'disclaimer', 'doctorName'])(
    'a case whose %s (drawn by the detail only) is damaged is listed at first and leaves the list once the page has settled',
    async (field) => {
      const readable = answeredCase({ id: 'ok', caseCode: 'OK' });
      const damaged = answeredCase({ id: 'bad', caseCode: 'BAD', [field]: { nested: true } });
      const t = await setup({ cases: [damaged, readable] });
      expect(ids(cases(t))).toEqual(['bad', 'ok']);
      t.store.dispatch(startup());
      await settle();
      expect(ids(cases(t))).toEqual(['ok']);
      expect(t.actions.filter((a) => a.type === DROP_UNREADABLE)).toHaveLength(1);
    },
  );

  it('the check once the page has settled leaves readable cases as they are', async () => {
    const t = await setup({ cases: [answeredCase(), draftCase()] });
    const before = cases(t);
    t.store.dispatch(startup());
    await settle();
    expect(cases(t)).toBe(before);
  });
});

describe('deleting and erasing', () => {
  it.each([
    ['a submitted case sends one unregistration with its id', pendingCase({ id: 'p1' }), [{ caseId: 'p1' }]],
    ['an answered case sends one unregistration with its id', answeredCase({ id: 'a1' }), [{ caseId: 'a1' }]],
    ['a draft sends nothing', draftCase({ id: 'd1' }), []],
  ])('%s', async (_name, record, sent) => {
    const keep = pendingCase({ id: 'keep' });
    const t = await setup({ cases: [record, keep] });
    t.store.dispatch(deleteCase(record.id, record.isDraft === true));
    await settle();
    expect(ids(cases(t))).toEqual(['keep']);
    expect(t.api.unregisterPush.mock.calls.map((args: unknown[]) => args[0])).toEqual(sent);
    expect(t.api.getCase).not.toHaveBeenCalled();
  });

  it('deleting without an id sends nothing', async () => {
    const t = await setup({ cases: [pendingCase({ id: 'keep' })] });
    t.store.dispatch({ type: DELETE_CASE, payload: { isDraft: false } });
    await settle();
    expect(t.api.unregisterPush).not.toHaveBeenCalled();
    expect(cases(t)).toHaveLength(1);
  });

  it('erasing the data empties the list and sends one unregistration with the device id', async () => {
    const t = await setup({ cases: [pendingCase(), answeredCase(), draftCase()] });
    t.store.dispatch(clearData());
    await settle();
    expect(t.store.getState().Cases).toEqual({ cases: [], loading: false, loaded: false });
    expect(t.api.unregisterPush.mock.calls).toEqual([[{ deviceId: 'DEVICE-42' }]]);
    expect(t.actions.filter((a) => a.type === UNREGISTER_PUSH)).toHaveLength(1);
  });
});

describe('drafts', () => {
  it('survive every fetch; saving a draft again replaces it in place of order, at the end', async () => {
    const d = draftCase({ id: 'd', description: 'v1' });
    const p = pendingCase({ id: 'p', caseCode: 'P1' });
    const t = await setup({ cases: [d, p], records: { P1: p } });
    t.store.dispatch(fetchCase('P1'));
    await settle();
    expect(ids(cases(t))).toEqual(['d', 'p']);
    t.store.dispatch(saveDraftCase({ ...d, description: 'v2' }));
    expect(ids(cases(t))).toEqual(['p', 'd']);
    expect(cases(t)[1].description).toBe('v2');
  });
});
