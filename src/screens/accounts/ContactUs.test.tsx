/*
 * Drives the contact form through its rendered screen against a mock server and checks both what
 * the user reads and what the server stored. The route parameters pick the mode: with fromLogin
 * the form asks for an address and sends a help request, otherwise it sends feedback as the
 * signed-in user. Tests of the second mode store a session before they render.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { ORLEK_API_URL } from '../../services/config';
import { marketplace, server } from '../../test/server';
import { renderScreen } from '../../test/renderWithProviders';
import { storedSession } from '../../test/session';
import { ContactUs } from './ContactUs';

const openForm = (params?: object) =>
  renderScreen(ContactUs as () => React.JSX.Element, { name: 'Contact', params });

/**
 * Awaited before openForm, so that the request is sent under this account and the stored userId
 * can be compared with it.
 */
const signedIn = async () => (await storedSession({ email: 'sam@vintrel.test' })).user;

const send = () => fireEvent.press(screen.getByText('Send'));

describe('contact form from the sign-in side', () => {
  test.each([
    ['both fields empty', '', '', 'Please enter your email'],
    ['an address of blanks', '   ', 'Hello', 'Please enter your email'],
    ['no point after the at sign', 'sam@vintrel', 'Hello', 'Invalid email address'],
    ['a message of blanks', 'sam@vintrel.test', '   ', 'Please enter a message'],
  ])('%s: only its own message shows and nothing is sent', async (_name, email, message, error) => {
    const { user } = openForm({ fromLogin: true });
    // An empty table value means the field is never touched, which differs from the rows that type
    // blanks.
    if (email) await user.type(screen.getByPlaceholderText('Your email'), email);
    if (message) await user.type(screen.getByPlaceholderText("What's on your mind?"), message);
    send();

    expect(screen.getByText(error)).toBeTruthy();
    // The form holds one error at a time, so the other two validation messages must be absent,
    // whichever row runs.
    const others = [
      'Please enter your email',
      'Invalid email address',
      'Please enter a message',
    ].filter((text) => text !== error);
    others.forEach((text) => expect(screen.queryByText(text)).toBeNull());
    expect(marketplace().db.messages).toHaveLength(0);
  });

  test('sends the address and the message to support, says so and never calls onSuccess', async () => {
    const onSuccess = jest.fn();
    const { user } = openForm({ fromLogin: true, onSuccess });
    await user.type(screen.getByPlaceholderText('Your email'), 'sam@vintrel.test');
    await user.type(screen.getByPlaceholderText("What's on your mind?"), 'I cannot sign in');
    send();

    expect(await screen.findByText('Message sent!')).toBeTruthy();
    // Nobody is signed in here, so the stored userId is null and the address in the body is the
    // only way to tell who wrote.
    expect(marketplace().db.messages).toEqual([
      {
        kind: 'contact-us',
        userId: null,
        body: { message: 'I cannot sign in', email: 'sam@vintrel.test' },
      },
    ]);
    // onSuccess is passed in on purpose: the sign-in mode must ignore it even after a successful
    // send.
    expect(onSuccess).not.toHaveBeenCalled();
  });

  test('a failed send keeps both texts and says so until the next keystroke', async () => {
    // Replaces the normal reply for this address with a 500, so the mutation rejects and the form
    // takes its failure path.
    server.use(
      http.post(`${ORLEK_API_URL}/emails/contact-us`, () =>
        HttpResponse.json({ message: 'down' }, { status: 500 }),
      ),
    );
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user } = openForm({ fromLogin: true });
    await user.type(screen.getByPlaceholderText('Your email'), 'sam@vintrel.test');
    await user.type(screen.getByPlaceholderText("What's on your mind?"), 'Hello');
    send();

    expect(await screen.findByText('Something went wrong—try again')).toBeTruthy();
    expect(screen.getByDisplayValue('sam@vintrel.test')).toBeTruthy();
    expect(screen.getByDisplayValue('Hello')).toBeTruthy();
    expect(screen.getByText('Send')).toBeTruthy();

    // One more character is enough, since each edit clears the error that is showing.
    await user.type(screen.getByPlaceholderText("What's on your mind?"), '!');
    expect(screen.queryByText('Something went wrong—try again')).toBeNull();
  });

  test('the message takes no 256th character', async () => {
    const { user } = openForm({ fromLogin: true });
    const field = screen.getByPlaceholderText("What's on your mind?");
    // Sets 255 characters in one event, then types one more as a user would; the length limit must
    // leave the value as it was.
    fireEvent.changeText(field, 'a'.repeat(255));
    await user.type(field, 'b');
    expect(screen.getByDisplayValue('a'.repeat(255))).toBeTruthy();
  });
});

describe('contact form inside the app', () => {
  test('without parameters: no e-mail field, the message goes as feedback of the signed-in user', async () => {
    const account = await signedIn();
    const { user } = openForm();
    expect(screen.queryByPlaceholderText('Your email')).toBeNull();
    await user.type(screen.getByPlaceholderText("What's on your mind?"), 'Love the app');
    send();

    // Nothing on the screen is awaited here, so the test polls the server until the message has
    // arrived.
    await waitFor(() => expect(marketplace().db.messages).toHaveLength(1));
    expect(marketplace().db.messages[0]).toEqual({
      kind: 'feedback',
      userId: account.id,
      body: { message: 'Love the app' },
    });
  });

  test('with onSuccess: called once after the send, before the form closes', async () => {
    await signedIn();
    const onSuccess = jest.fn();
    const { user } = openForm({ fromLogin: false, onSuccess });
    await user.type(screen.getByPlaceholderText("What's on your mind?"), 'Change my e-mail');
    send();

    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    // The toast is raised before onSuccess runs, so it is already there when the callback has been
    // seen.
    expect(screen.getByText('Message sent!')).toBeTruthy();
  });
});
