// What the app reported: console lines, analytics events, pipeline calls, crash reports.
import { firebaseFake, segmentFake } from '../../jest/fakes';

const CONSOLE_METHODS = ['log', 'info', 'debug', 'warn', 'error'] as const;

/** Captures the console so a test can read every line the app wrote. */
export const watchConsole = () => {
  const spies = CONSOLE_METHODS.map((method) =>
    jest.spyOn(console, method).mockImplementation(() => undefined),
  );
  return {
    lines: () => spies.flatMap((spy) => spy.mock.calls),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
};

const asText = (value: unknown): string => {
  const seen = new WeakSet<object>();
  try {
    return (
      JSON.stringify(value, (_key, member: unknown) => {
        if (member instanceof Error) {
          return { ...member, name: member.name, message: member.message, stack: member.stack };
        }
        if (typeof member === 'object' && member !== null) {
          if (seen.has(member)) return '[circular]';
          seen.add(member);
        }
        return member;
      }) ?? String(value)
    );
  } catch {
    return String(value);
  }
};

/** Everything the app handed to analytics, the pipeline, the crash reporter and the console. */
export const reportedText = (consoleLines: unknown[][] = []) =>
  [
    asText(firebaseFake.events),
    asText(firebaseFake.recordedErrors.map((error) => ({ ...error, message: error.message }))),
    asText(firebaseFake.crashlyticsAttributes),
    asText(firebaseFake.crashlyticsLogs),
    asText(segmentFake.calls),
    asText(consoleLines),
  ].join('\n');

/** The parameters of every analytics event of this name, oldest first. */
export const eventsNamed = (name: string) =>
  firebaseFake.events.filter((event) => event.name === name).map((event) => event.params);
