/** The e-mail check's answer for the sign-in screen; `exists` is absent when the answer lacked it. */
export type NewAccountEvent = { exists?: boolean };

type Listener<T> = (event: T) => void;

/** A minimal event stream: `next` hands the event to the listeners subscribed at that moment. */
export class Subject<T> {
  private listeners = new Set<Listener<T>>();

  next(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        // One failing listener neither stops the others nor the sender.
        setTimeout(() => {
          throw error;
        });
      }
    }
  }

  subscribe(listener: Listener<T>): { unsubscribe: () => void } {
    // Each subscription is its own, even for a listener passed twice.
    const own: Listener<T> = (event) => listener(event);
    this.listeners.add(own);
    return { unsubscribe: () => void this.listeners.delete(own) };
  }
}

// Lives for the whole app; only listeners subscribed at the moment of an event receive it.
export const NewAccountSubject$ = new Subject<NewAccountEvent>();
