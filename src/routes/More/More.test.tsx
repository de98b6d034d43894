import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 360 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 740 });
});

import { back, navigate } from '../../navigation/actions';
import { selectBackLabel } from '../../navigation/backLabels';
import { createTestStore } from '../../test/factories';
import { renderWithStore } from '../../test/render';
import { StackOf } from '../../test/stack';
import { config } from '../../config';

async function showMore() {
  const t = await createTestStore();
  // The menu is the More tab's: its pages go on that tab's stack.
  t.store.dispatch(navigate('MoreNavigator'));
  renderWithStore(<StackOf slice="MoreNavigation" />, t);
  const top = () => {
    const { routes, index } = t.store.getState().Navigation.MoreNavigation;
    return routes[index];
  };
  return { ...t, top };
}

describe('More menu', () => {
  it.each([
    ['key_clinics', 'Clinics & Pharmacies', 'Clinics'],
    ['key_featureDoctors', 'Featured Doctors', 'FeaturedDoctorsInfo'],
    ['key_about', `About ${config.appName}`, 'About'],
    ['key_faq', 'FAQ', 'FAQ'],
    ['key_contactUs', 'Contact Us', 'ContactUs'],
    ['key_privacy', 'Privacy Notice', 'Privacy'],
    ['key_security', 'Security', 'Security'],
  ])('%s, "%s", opens %s and back returns to the menu', async (testID, label, routeName) => {
    const t = await showMore();
    const item = within(screen.getByTestId('screen-More')).getByTestId(testID);
    expect(item.textContent).toBe(label);
    fireEvent.click(item);
    expect(t.top().routeName).toBe(routeName);
    // Pages opened from the menu are labelled back to it.
    expect(selectBackLabel(t.top().key)(t.store.getState())).toBe('More');
    act(() => {
      t.store.dispatch(back(t.top().key));
    });
    expect(t.top().routeName).toBe('More');
  });

  it('heads its two lists and labels no back control of its own', async () => {
    const t = await showMore();
    const menu = screen.getByTestId('screen-More');
    expect(
      within(menu)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Information', 'Privacy and Security']);
    expect(within(menu).queryByTestId('key_backButton')).toBeNull();
    expect(selectBackLabel(t.top().key)(t.store.getState())).toBeUndefined();
  });
});
