/*
 * Exercises the hook against the shared `cameraFake`, which sets the permission state, counts
 * dialogs and can fail a read or a request. Rendering the hook starts its read, and each test then
 * decides when that read and any request answer. With `holdAnswers` on, calls wait in
 * `cameraFake.pending` until `settle` releases them, so the order of answers is chosen rather than
 * left to timing.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { cameraFake } from '../../jest/fakes/camera';
import { useCameraPermission } from './useCameraPermission';

/**
 * A call of the given kind must already be pending: `findIndex` gives -1 for a missing kind, and
 * `splice(-1, 1)` would then take the last call, whatever its kind.
 */
const settle = async (kind: 'read' | 'request') => {
  const index = cameraFake.pending.findIndex((call) => call.kind === kind);
  const [call] = cameraFake.pending.splice(index, 1);
  await act(async () => call.settle());
};

describe('useCameraPermission', () => {
  test('learns a permission granted before from its first read, without asking', async () => {
    cameraFake.status = 'granted';
    const { result } = renderHook(() => useCameraPermission());
    // The hook starts from null, an unknown permission, and reports that as false.
    expect(result.current.hasPermission).toBe(false);
    await waitFor(() => expect(result.current.hasPermission).toBe(true));
    expect(cameraFake.dialogsShown).toBe(0);
  });

  test.each([
    ['grants', true, 'granted'],
    ['refuses', false, 'denied'],
  ] as const)('a request the user %s yields %p', async (_verb, granted, answer) => {
    cameraFake.answerOnRequest = answer;
    const { result } = renderHook(() => useCameraPermission());
    // Lets the mount read answer first; arriving later, it would overwrite what the request sets.
    await act(async () => undefined);

    let yielded: boolean | undefined;
    await act(async () => {
      yielded = await result.current.requestPermission();
    });
    expect(yielded).toBe(granted);
    expect(result.current.hasPermission).toBe(granted);
    expect(cameraFake.dialogsShown).toBe(1);
  });

  test('a request made before the first read answers gets true at once when granted before', async () => {
    cameraFake.status = 'granted';
    cameraFake.holdAnswers = true;
    const { result } = renderHook(() => useCameraPermission());

    let yielded: Promise<boolean> | undefined;
    act(() => {
      yielded = result.current.requestPermission();
    });
    await settle('request');
    await expect(yielded).resolves.toBe(true);
    expect(result.current.hasPermission).toBe(true);
    expect(cameraFake.dialogsShown).toBe(0);
  });

  test.each([
    // The read was answered while undecided, but its answer arrives after the grant.
    ['the request answers first, the read last', ['request', 'read'], false],
    ['the read answers first, the request last', ['read', 'request'], true],
  ] as const)('race of the first read and a request: %s', async (_name, order, expected) => {
    cameraFake.holdAnswers = true;
    const { result } = renderHook(() => useCameraPermission());
    let yielded: Promise<boolean> | undefined;
    act(() => {
      yielded = result.current.requestPermission();
    });
    // Both calls must be waiting before either is settled, or there is no race; sorting keeps
    // their start order out of the check.
    expect(cameraFake.pending.map((call) => call.kind).sort()).toEqual(['read', 'request']);

    for (const kind of order) await settle(kind);
    await expect(yielded).resolves.toBe(true);
    // The promise yields the request's own answer, while the state keeps the last arrival, so the
    // two differ in the first row.
    expect(result.current.hasPermission).toBe(expected);
  });

  test('a failed read leaves the permission unknown; a failed request rejects and changes nothing', async () => {
    cameraFake.status = 'granted';
    cameraFake.readError = new Error('camera service down');
    const { result } = renderHook(() => useCameraPermission());
    await act(async () => undefined);
    expect(result.current.hasPermission).toBe(false);

    cameraFake.requestError = new Error('activity gone');
    await act(async () => {
      await expect(result.current.requestPermission()).rejects.toThrow('activity gone');
    });
    expect(result.current.hasPermission).toBe(false);
  });
});
