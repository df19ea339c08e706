/*
 * Checks the About page through the real profile navigator: how many questions it has, that they
 * start closed and toggle independently, and how many paragraphs each one shows. The helpers query
 * the screen afresh on every call, so they can be used again after a press without holding on to
 * old elements.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInStore } from '../../test/session';
import { ABOUT_SECTIONS } from './AboutVintrel';
import { UserDashboardScreen } from './UserDashboardScreen';

/**
 * Shared by the tests in this file; each render attaches its own container to it.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The About route of the Profile stack, reached by name as nothing in the app links to it. */
const openAbout = async () => {
  const { store } = await signedInStore();
  const view = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <UserDashboardScreen />
    </NavigationContainer>,
    { store, navigation: false },
  );
  // Navigating before the container is ready would go nowhere, hence the wait.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('About'));
  await screen.findByTestId('about-page');
  return view;
};

/**
 * Matching by title leaves out other buttons on the page.
 */
const sectionButtons = () =>
  within(screen.getByTestId('about-page')).getAllByRole('button', {
    name: new RegExp(ABOUT_SECTIONS.map((section) => escape(section.title)).join('|')),
  });
/**
 * Titles end in a question mark, which a pattern would otherwise read as "the previous letter is
 * optional".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const openStates = () =>
  sectionButtons().map((button) => button.props.accessibilityState?.expanded === true);
/**
 * Counts paragraphs of all sections found on screen, so closed sections must add nothing.
 */
const shownParagraphs = () =>
  ABOUT_SECTIONS.flatMap((section) => section.body).filter(
    (paragraph) => screen.queryByText(paragraph) !== null,
  ).length;

describe('the About page', () => {
  test('five questions, all closed; each opens on its own', async () => {
    const { user } = await openAbout();

    expect(sectionButtons()).toHaveLength(5);
    expect(openStates()).toEqual([false, false, false, false, false]);
    expect(shownParagraphs()).toBe(0);

    await user.press(sectionButtons()[2]);
    expect(openStates()).toEqual([false, false, true, false, false]);
    expect(shownParagraphs()).toBe(2);

    await user.press(sectionButtons()[4]);
    expect(openStates()).toEqual([false, false, true, false, true]);
    expect(shownParagraphs()).toBe(2 + 5);

    // Pressing an open question closes it: 7 paragraphs less its 2 leaves 5.
    await user.press(sectionButtons()[2]);
    expect(openStates()).toEqual([false, false, false, false, true]);
    expect(shownParagraphs()).toBe(5);
  });

  test.each([
    [1, 1],
    [2, 1],
    [3, 2],
    [4, 1],
    [5, 5],
  ])('question %i answers in %i paragraph(s)', async (position, paragraphs) => {
    // The table counts positions from 1, the button list from 0.
    const { user } = await openAbout();

    await user.press(sectionButtons()[position - 1]);

    expect(shownParagraphs()).toBe(paragraphs);
  });
});
