/*
 * Checks who receives an event from `Subject` and when, by collecting the calls in one list whose
 * order is compared as well. The second test covers listeners that throw or unsubscribe while an
 * event is being delivered.
 */
import { Subject } from './newAccountSubject';

describe('the event stream', () => {
  test('an event reaches the listeners subscribed at that moment, once each', () => {
    const subject = new Subject<number>();
    const seen: string[] = [];
    const early = subject.subscribe((n) => seen.push(`early ${n}`));
    subject.next(1);
    const late = subject.subscribe((n) => seen.push(`late ${n}`));
    subject.next(2);
    early.unsubscribe();
    subject.next(3);
    late.unsubscribe();
    subject.next(4);
    expect(seen).toEqual(['early 1', 'early 2', 'late 2', 'late 3']);
  });

  test('a listener that fails or leaves during an event does not keep it from the others', () => {
    // The failure is rethrown from a `setTimeout`; fake timers hold it back until the test runs
    // them.
    jest.useFakeTimers();
    try {
      const subject = new Subject<string>();
      const seen: string[] = [];
      subject.subscribe(() => {
        throw new Error('listener failed');
      });
      const leaving = subject.subscribe((event) => {
        seen.push(`leaving ${event}`);
        // Leaves in the middle of delivery; `next` walks a copy of the set, so the listener after
        // it still gets "a".
        leaving.unsubscribe();
      });
      subject.subscribe((event) => seen.push(`staying ${event}`));
      expect(() => subject.next('a')).not.toThrow();
      subject.next('b');
      expect(seen).toEqual(['leaving a', 'staying a', 'staying b']);
      // The failure is still reported, outside the sender.
      expect(() => jest.runAllTimers()).toThrow('listener failed');
    } finally {
      jest.useRealTimers();
    }
  });
});
