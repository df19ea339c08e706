import { Subject } from 'rxjs';

/** The e-mail check's answer for the sign-in screen; `exists` is absent when the answer lacked it. */
export type NewAccountEvent = { exists?: boolean };

// Lives for the whole app; only listeners subscribed at the moment of an event receive it.
export const NewAccountSubject$ = new Subject<NewAccountEvent>();
