import { act, fireEvent, render, screen } from '@testing-library/react';
import { useSelector } from 'react-redux';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { RootState } from '../store/rootReducer';
import { createTestStore } from '../test/factories';
import { renderWithStore } from '../test/render';
import { navigate } from './actions';
import { lazyScreen, preloadScreen } from './lazyScreen';
import { StackView } from './StackView';
import type { ScreenComponent } from './types';

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function draw(load: () => Promise<{ default: ScreenComponent<'Clinics'> }>) {
  const Clinics = lazyScreen<'Clinics'>(load, 'Clinics');
  function HomeStack() {
    const state = useSelector((s: RootState) => s.Navigation.HomeNavigation);
    return <StackView state={state} screens={{ Home: () => <Text>home</Text>, Clinics }} />;
  }
  const t = await createTestStore();
  t.store.dispatch(navigate('Clinics'));
  renderWithStore(<HomeStack />, t);
  await settle();
  return t;
}

describe('lazyScreen', () => {
  it('draws the screen once its code has come', async () => {
    const load = vi.fn(async () => ({ default: () => <Text>the map</Text> }));
    await draw(load);
    expect(screen.getByText('the map')).toBeTruthy();
    expect(screen.queryByTestId('loading-Clinics')).toBeNull();
  });

  it('a fetch that fails leaves a way back instead of breaking the app, and the next opening tries again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ default: ScreenComponent<'Clinics'> }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'));
    load.mockResolvedValue({ default: () => <Text>the map</Text> });
    const t = await draw(load);
    expect(screen.getByTestId('loading-Clinics')).toBeTruthy();
    fireEvent.click(screen.getByTestId('key_backButton'));
    expect(t.store.getState().Navigation.HomeNavigation.routes.map((r) => r.routeName)).toEqual(['Home']);

    act(() => {
      t.store.dispatch(navigate('Clinics'));
    });
    await settle();
    expect(screen.getByText('the map')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen mounted hidden (a tab not opened yet) fetches its code only once it is shown', async () => {
    const load = vi.fn(async () => ({ default: () => <Text>the menu</Text> }));
    const More = lazyScreen<'More'>(load, 'More');
    const navigation = { goBack: () => undefined } as never;
    const view = render(<More navigation={navigation} focused={false} />);
    await settle();
    expect([load.mock.calls.length, screen.queryByText('the menu')]).toEqual([0, null]);
    view.rerender(<More navigation={navigation} focused />);
    await settle();
    expect([load.mock.calls.length, screen.getByText('the menu').textContent]).toEqual([1, 'the menu']);
  });

  it('a screen fetched ahead draws at its first showing, without the stand-in', async () => {
    const load = vi.fn(async () => ({ default: () => <Text>the cases</Text> }));
    const Home = lazyScreen<'Home'>(load, 'Home');
    await preloadScreen('Home');
    render(<Home navigation={{ goBack: () => undefined } as never} focused />);
    expect(screen.getByText('the cases')).toBeTruthy();
    expect(screen.queryByTestId('loading-Home')).toBeNull();
  });
});
