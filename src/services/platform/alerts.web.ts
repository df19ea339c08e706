// The preview's system alerts. React Native Web's Alert does nothing, so an alert would never
// show in the browser and its buttons could not be pressed; this draws the dialog in the page.
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

const style = (element: HTMLElement, rules: Partial<CSSStyleDeclaration>) =>
  Object.assign(element.style, rules);

/**
 * Builds the dialog from plain DOM nodes and returns at once; the answer arrives later through the
 * button callbacks. Each call appends its own overlay, so a second alert covers the first until it
 * is closed.
 */
const showDialog = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'alertdialog');
  overlay.setAttribute('aria-label', title);
  style(overlay, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0, 0, 0, 0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '2147483647',
    fontFamily: 'sans-serif',
  });
  const box = document.createElement('div');
  style(box, {
    background: 'white',
    borderRadius: '8px',
    padding: '20px 24px 12px',
    maxWidth: '320px',
    width: '80%',
    boxShadow: '0 4px 24px rgba(0, 0, 0, 0.3)',
  });
  const heading = document.createElement('div');
  // Set as text, not HTML, so markup in a title shows as typed; the message and button labels are
  // handled the same way.
  heading.textContent = title;
  style(heading, { fontWeight: 'bold', fontSize: '18px', marginBottom: '8px' });
  box.appendChild(heading);
  if (message) {
    const text = document.createElement('div');
    text.textContent = message;
    style(text, { fontSize: '15px', whiteSpace: 'pre-wrap', marginBottom: '12px' });
    box.appendChild(text);
  }
  const row = document.createElement('div');
  style(row, { display: 'flex', justifyContent: 'flex-end', gap: '8px', flexWrap: 'wrap' });
  const close = () => overlay.remove();
  // A missing list and an empty one both give a single OK button, so there is always a way to
  // close the dialog.
  const choices = buttons?.length ? buttons : [{ text: 'OK' }];
  for (const choice of choices) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = choice.text ?? 'OK';
    style(button, {
      border: 'none',
      background: 'none',
      color: choice.style === 'destructive' ? '#c0392b' : '#00736d',
      fontWeight: choice.style === 'cancel' ? 'normal' : 'bold',
      fontSize: '15px',
      padding: '8px 10px',
      cursor: 'pointer',
    });
    button.addEventListener('click', () => {
      // The dialog goes first, so a handler that throws or opens another alert leaves no old
      // overlay behind.
      close();
      choice.onPress?.();
    });
    row.appendChild(button);
  }
  box.appendChild(row);
  overlay.appendChild(box);
  if (options?.cancelable) {
    overlay.addEventListener('click', (event) => {
      // Clicks inside the box bubble up to here with an inner element as target. Only a click on
      // the backdrop itself dismisses, so pressing a button never runs onDismiss as well.
      if (event.target !== overlay) return;
      close();
      options.onDismiss?.();
    });
  }
  document.body.appendChild(overlay);
};

/** Puts the page's dialog behind `Alert.alert`. */
export const installAlerts = () => {
  // Replaces the method on the shared Alert object, so this must run before the first alert is
  // raised.
  Alert.alert = showDialog;
};
