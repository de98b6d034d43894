import { afterEach, describe, expect, it } from '@jest/globals';
import { act, cleanupAsync, fireEventAsync, screen } from '@testing-library/react-native';
import { useSelector } from 'react-redux';
import { FETCH_CASE_SUCCESS, saveDraftCase } from '../modules/cases/actions';
import { answeredCase, draftCase, pendingCase } from '../modules/cases/fixtures';
import type { CaseRecord } from '../modules/cases/types';
import { storePin } from '../modules/security/pinHash';
import { setLocked } from '../modules/security/actions';
import { navigate } from '../navigation/actions';
import { StackView } from '../navigation/StackView';
import type { RootState } from '../store/rootReducer';
import { phoneStore, renderOnPhone } from '../test/native/phoneApp';
import { loadTranslations } from '../translations';
import CaseDetail from './CaseDetail';
import Home from './Home';
import NewCase from './NewCase';
import Onboarding from './Onboarding';
import Padlock from './Padlock';

type Navigator = keyof RootState['Navigation'];

function Stack({ navigator, screens }: { navigator: Navigator; screens: Record<string, unknown> }) {
  const state = useSelector((s: RootState) => s.Navigation[navigator]);
  return <StackView state={state} screens={screens as never} />;
}

const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** The backend as far as these screens reach it before any request: the home list holds its background work. */
const api = { holdBackground: () => () => undefined, cases: { banner: async () => undefined } } as never;

async function open(navigator: Navigator, screens: Record<string, unknown>, prepare?: (app: App) => void) {
  await loadTranslations();
  const app = await phoneStore({ api });
  prepare?.(app);
  await renderOnPhone(<Stack navigator={navigator} screens={screens} />, app);
  await settle();
  return app;
}
type App = Awaited<ReturnType<typeof phoneStore>>;

const withCases = (cases: CaseRecord[]) => (app: App) => {
  for (const c of cases) app.store.dispatch(c.isDraft ? saveDraftCase(c) : { type: FETCH_CASE_SUCCESS, payload: c });
};

afterEach(() => cleanupAsync());

describe('the first screens on a phone', () => {
  it('onboarding: the first page with its texts; Skip leaves the first-run pages', async () => {
    const app = await open('MainNavigation', { Onboarding }, (a) => a.store.dispatch(navigate('Onboarding')));
    expect(screen.getByText('Welcome')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('key_skipButton'));
    await settle();
    expect(app.actions.map((a) => a.type)).toContain('Navigation/NAVIGATE');
  });

  it('home lists the cases kept on the device by section, each with its progress; a press opens it', async () => {
    const cases = [answeredCase(), pendingCase(), draftCase()];
    const app = await open('HomeNavigation', { Home, CaseDetail: () => null }, withCases(cases));
    for (const section of ['Pending cases', 'Answered cases', 'Draft cases'])
      expect(screen.getByText(section)).toBeTruthy();
    expect(screen.getByText('Result: Looks benign.')).toBeTruthy();
    // Paid cases show their progress; a draft has none yet.
    expect(screen.getAllByTestId('progressIndicator')).toHaveLength(2);
    expect(screen.queryByTestId('key_sendQuestionButton')).toBeNull();
    await fireEventAsync.press(screen.getAllByTestId('key_detailButton')[1]);
    await settle();
    const home = app.store.getState().Navigation.HomeNavigation;
    expect(home.routes[home.index].routeName).toBe('CaseDetail');
  });

  it('home without cases offers to create the first one', async () => {
    await open('HomeNavigation', { Home, CaseDetail: () => null });
    expect(screen.getByTestId('key_sendQuestionButton')).toBeTruthy();
    expect(screen.getByTestId('key_instructionsButton')).toBeTruthy();
  });

  it('case detail shows an answered case with its share button', async () => {
    const record = answeredCase();
    await open('HomeNavigation', { Home: () => null, CaseDetail }, (a) => {
      withCases([record])(a);
      a.store.dispatch(navigate('CaseDetail', { caseId: record.id, headerTitle: 'Case title' }));
    });
    expect(screen.getByTestId('key_shareButton')).toBeTruthy();
  });

  it('the case form draws its photograph slots and its questions', async () => {
    await open('NewCaseNavigation', { NewCase }, (a) => a.store.dispatch(navigate('NewCase')));
    expect(screen.getByTestId('key_CloseUp')).toBeTruthy();
    expect(screen.getByTestId('key_OverView')).toBeTruthy();
    expect(screen.getByTestId('key_durationSegmentedControl')).toBeTruthy();
  });

  it('the lock screen checks the PIN kept in the keystore: a wrong one is told, the right one unlocks', async () => {
    const app = await phoneStore();
    await loadTranslations();
    await storePin(app.services.credentials, '2580');
    app.store.dispatch(setLocked(true));
    await renderOnPhone(<Padlock navigation={{ navigate: () => undefined } as never} focused />, app);
    await settle();
    const enter = async (pin: string) => {
      for (const digit of pin) {
        await fireEventAsync.press(screen.getByTestId(`key_numpad_${digit}`));
        await settle();
      }
    };
    await enter('1111');
    expect(screen.getByTestId('wrongPin')).toBeTruthy();
    expect(app.store.getState().Security.locked).toBe(true);
    await enter('2580');
    expect(app.store.getState().Security.locked).toBe(false);
  });
});
