// The welcome flow signs the user out before it opens the contact form, so the form has to
// open in the sign-in stack that replaces the flow. The request waits here for that stack.
type Listener = () => void;

let pending = false;
const listeners = new Set<Listener>();

/** Asks the sign-in stack to open its contact form, now if it is mounted, else once it is. */
export const requestLoginContact = () => {
  if (listeners.size === 0) {
    pending = true;
    return;
  }
  listeners.forEach((listener) => listener());
};

/** Called by the sign-in page: hands over a waiting request, then each later one. */
export const onLoginContactRequest = (listener: Listener): (() => void) => {
  listeners.add(listener);
  if (pending) {
    pending = false;
    listener();
  }
  return () => {
    listeners.delete(listener);
  };
};
