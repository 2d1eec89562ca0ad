/*
 * Renders the whole app for a signed-in subscriber, opens the profile view on top and checks it
 * against a sandbox server. Each test starts once the first load has ended, whether it succeeded
 * or failed; faults set on the sandbox decide what a load answers. The checks then follow a press
 * or a return to the screen through to the route, toast, sound, page view or request it causes.
 * The last group compares the pictures and tints in both themes.
 */
import '@/testing/nativeMocks';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { icons } from '@/app/icons';
import { renderSignedIn } from '@/testing/signedIn';

import { sandboxForFile } from '../../../sandbox/testSupport';

const sandbox = sandboxForFile();
const PROFILE = '/gs/user_profile/';
// The seeded subscriber was born on 1996-4-12.
const DAY_BEFORE_BIRTHDAY = new Date(2024, 3, 11, 12).getTime();

/**
 * The defaults are the subscriber with a gamer name, in the light theme. The clock is fixed, since
 * the age badge depends on it.
 */
async function openProfile(mobile = '9000000001', night = false) {
  const app = await renderSignedIn(sandbox, {
    mobile,
    now: DAY_BEFORE_BIRTHDAY,
    start: { route: 'VersionCheck' },
    sound: true,
    night,
    online: true,
    open: { route: 'MyProfile' },
  });
  await screen.findByTestId('my-profile-screen');
  // The indicator goes after a failed load as well, so this wait also suits tests that set a fault
  // beforehand.
  await waitFor(() => expect(screen.queryByTestId('my-profile-loading')).toBeNull());
  return app;
}

/**
 * The `queryAll` form gives an empty list when nothing matches, so a tile without previews counts
 * as 0 instead of throwing.
 */
const previews = (tile: string) => screen.queryAllByTestId(`journey-${tile}-preview`).length;
// Drawn, and left out of the tile's name.
const plus = (tile: string) =>
  screen.queryByTestId(`journey-${tile}-plus`, { includeHiddenElements: true }) !== null;

describe('my profile', () => {
  it('shows names, badges and previews; tiles toast or open the lists', async () => {
    const app = await openProfile();
    expect(screen.getByTestId('my-profile-gamer-name')).toHaveTextContent('AceRunner');
    expect(screen.getByTestId('my-profile-first-name')).toHaveTextContent('Asha Rao');
    // 2024 minus 1996 is 28, but on 11 April the birthday of 12 April is still a day away, so the
    // badge shows 27.
    expect(screen.getByTestId('my-profile-age')).toHaveTextContent('27y');
    // The placeholder is drawn until the photo reports that it has loaded.
    expect(screen.getByTestId('my-profile-placeholder')).toBeTruthy();
    // Seven recently played and five favourites: three pictures and the "+" on each.
    expect([previews('recentlyPlayed'), plus('recentlyPlayed')]).toEqual([3, true]);
    expect([previews('favourites'), plus('favourites')]).toEqual([3, true]);
    expect(previews('mostPlayed')).toBe(0);

    // Anchored at the start only, because the tile's accessible name goes on with its subtitle.
    await fireEvent.press(screen.getByRole('button', { name: /^Most Played/ }));
    expect(app.currentRoute()?.name).toBe('MyProfile');
    expect(app.services.toast.shown).toEqual([{ message: 'Coming Soon', duration: 'short' }]);
    expect(app.services.analytics.events).toContainEqual({
      name: 'Page Views',
      props: { 'Page Name': 'mspl', 'Page ID': '4102' },
    });

    await fireEvent.press(screen.getByRole('button', { name: /Favourites/ }));
    const route = app.currentRoute();
    expect(route?.name).toBe('GameList');
    // The list asks the server for its games itself.
    expect(route?.params).toEqual({ title: 'Favourites' });

    // The secondary top bar's menu button opens the menu, with the tap sound.
    await act(() => app.navigationRef.goBack());
    // The tile presses above have played sounds too, so the menu button is measured as a
    // difference of one.
    const sounds = app.services.sound.played.length;
    await fireEvent.press(await screen.findByRole('button', { name: 'Menu' }));
    expect(app.currentRoute()?.name).toBe('More');
    expect(app.services.sound.played).toHaveLength(sounds + 1);
  });

  it('refreshes on focus: two favourites removed elsewhere leave two previews and no "+"', async () => {
    const app = await openProfile();
    // Opening the screen has already sent a request, so the reload is counted from here.
    const requestsBefore = (await sandbox.client.requests(PROFILE)).length;
    await act(() => app.navigationRef.navigate('Settings'));
    // Set while another screen has the focus, so that the answer meets the reload made on return.
    // It has two favourites, no recent games and a null date of birth.
    await sandbox.client.fault({
      match: { path: PROFILE },
      response: {
        body: {
          user_profile: { gamer_name: 'AceRunner', gender: 'M', dob: null },
          user: { first_name: 'Asha Rao' },
          recently_played: [],
          favorite_games: [{ icon: 'http://cdn.test/1.png' }, { icon: 'http://cdn.test/2.png' }],
        },
      },
    });
    await act(() => app.navigationRef.goBack());
    // Exactly one more request: gaining focus must not load twice.
    await waitFor(async () =>
      expect((await sandbox.client.requests(PROFILE)).length).toBe(requestsBefore + 1),
    );
    await waitFor(() => expect([previews('favourites'), plus('favourites')]).toEqual([2, false]));
    expect(previews('recentlyPlayed')).toBe(0);
    // No date of birth: the age badge stays empty.
    expect(screen.getByTestId('my-profile-age')).toHaveTextContent('');
    // The answer's gender "M" replaces the one loaded at first, which shows that the badge follows
    // the reload too.
    expect(within(screen.getByTestId('my-profile-gender')).getByLabelText('Male')).toBeTruthy();
  });

  it('a failed load toasts and keeps the tiles hidden; the edit badge offline opens NoInternet', async () => {
    // Set before the app renders, so that the very first profile load fails.
    await sandbox.client.fault({ match: { path: PROFILE }, response: { status: 500, body: {} } });
    const app = await openProfile();
    expect(app.services.toast.shown.map((t) => t.message)).toEqual(['Something Went Wrong!']);
    // Without a loaded profile the grid is left out altogether, rather than drawn with empty
    // tiles.
    expect(screen.queryByRole('button', { name: /Favourites/ })).toBeNull();
    expect(screen.getByTestId('my-profile-gamer-name')).toHaveTextContent('');

    app.env.R.boolean.isConnected = false;
    // The badge and the photo share the name "Edit profile"; the badge is drawn first, so index 0
    // is the badge. The photo is pressed further down.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Edit profile' })[0]!);
    expect(app.currentRoute()?.name).toBe('NoInternet');
    await act(() => app.navigationRef.goBack());
    app.env.R.boolean.isConnected = true;
    await fireEvent.press(await screen.findByTestId('my-profile-photo'));
    expect(app.currentRoute()).toEqual({ name: 'Profile', params: { from: 'profile' } });
  });
});

describe('my profile pictures', () => {
  // Lets the queries reach pictures that are hidden from accessibility, which they skip by
  // default.
  const hidden = { includeHiddenElements: true };
  // Each row gives the theme's name, the night setting, the tint of the strong icons and the tint
  // of the menu dots.
  it.each([
    ['light', false, '#000000', 'rgba(0, 0, 0, 0.6)'],
    ['night', true, '#ffffff', '#ffffff'],
  ])(
    'in the %s theme the badges and tiles draw pictures, not symbols',
    async (_, night, strong, soft) => {
      await openProfile('9000000001', night);
      const tiles = {
        mostPlayed: icons.mostPlayed,
        friends: icons.friends,
        recentlyPlayed: icons.recentlyPlayed,
        favourites: icons.favourites,
      };
      for (const [key, source] of Object.entries(tiles)) {
        const tile = screen.getByTestId(`journey-${key}`);
        // Titles, subtitles and the "+" of the previews only: no symbol character.
        expect(tile).toHaveTextContent(/^[A-Za-z +]*$/);
        const icon = within(tile).getByTestId(`journey-${key}-icon`, hidden);
        expect(icon.props.source).toBe(source);
        expect(icon).toHaveStyle({ tintColor: strong, width: 24, height: 24 });
        // Taking the first match and requiring the rest to be empty proves that a tile has exactly
        // one menu icon.
        const [dots, ...more] = within(tile).getAllByTestId('journey-menu-icon', hidden);
        expect(more).toHaveLength(0);
        expect(dots!.props.source).toBe(icons.moreDots);
        expect(dots).toHaveStyle({ tintColor: soft });
      }

      const edit = screen.getByTestId('my-profile-edit');
      expect(edit).toHaveTextContent('', { exact: true });
      expect(within(edit).getByTestId('my-profile-edit-icon', hidden).props.source).toBe(
        icons.edit,
      );

      // The seeded subscriber is not "M": the female sign, the one picture here with a name.
      const gender = within(screen.getByTestId('my-profile-gender')).getByLabelText('Female');
      expect(gender.props.source).toBe(icons.female);
      expect(gender).toHaveStyle({ tintColor: strong });
    },
  );
});
