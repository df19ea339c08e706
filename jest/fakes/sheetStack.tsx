/* eslint-disable @typescript-eslint/no-require-imports */
// A fake of the bottom-sheet library's modal stack, for the tests of what happens when two of
// its modals move in the same moment. The kit's own mock presents nothing and stacks nothing.
// The steps below follow the library's BottomSheetModal, its provider (the sheets' queue with
// mount, unmount and will-unmount) and the sheet's snap, close and force-close, in the same
// order and under the same conditions. Two things run later than the call that asks for them,
// as in the library: `present` waits for the next frame, and every sheet move is handed to the
// UI thread. A test lets them run with `sheetStack.flushUi()` (or one step: `nextFrame()`), and
// ends the moves under way with `sheetStack.finishMoves()`. What a modal draws goes to the
// provider's portal host, where it stays until the modal takes it away, as the library's does.
import {
  Component,
  createContext,
  Fragment,
  useEffect,
  useReducer,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

const mock = require('@gorhom/bottom-sheet/mock');

enum Status {
  INITIAL,
  PRESENTED,
  CLOSED,
  MINIMIZED,
  MINIMIZING,
  ANIMATING,
  DISMISSING,
  DISMISSED,
}

type StackBehavior = 'push' | 'switch' | 'replace';

type ModalMethods = {
  dismiss: () => void;
  minimize: () => void;
  restore: () => void;
  status: { current: Status };
};
type Entry = { key: string; ref: { current: ModalMethods | null } };

let uiQueue: (() => void)[] = [];
const moving = new Set<SheetModel>();
let modalCount = 0;

/** One sheet's position, as its animated values hold it: a snap index, -1 for closed. */
class SheetModel {
  currentIndex = -1;
  nextIndex: number | undefined = undefined;
  isForcedClosing = false;
  private readonly listeners = new Set<() => void>();
  constructor(
    private readonly onAnimate: (from: number, to: number) => void,
    private readonly onChange: (index: number) => void,
    private readonly onClose: () => void,
  ) {}

  listen(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private redraw() {
    this.listeners.forEach((listener) => listener());
  }

  get running() {
    return this.nextIndex !== undefined;
  }

  // The worklet `animateToPosition`.
  private animateTo(index: number) {
    if (!this.running && index === this.currentIndex) return;
    if (this.running && index === this.nextIndex) return;
    // Stopping the move under way clears the whole animation state, the forced close with it.
    if (this.running) this.isForcedClosing = false;
    this.nextIndex = index;
    this.onAnimate(this.currentIndex, index);
    moving.add(this);
    this.redraw();
  }

  /** The end of the move under way (`animateToPositionCompleted`). */
  complete() {
    const next = this.nextIndex;
    if (next === undefined) return;
    moving.delete(this);
    if (next !== this.currentIndex) this.onChange(next);
    if (next === -1) this.onClose();
    this.currentIndex = next;
    this.nextIndex = undefined;
    this.isForcedClosing = false;
    this.redraw();
  }

  mountMove(index: number) {
    uiQueue.push(() => {
      if (!this.isForcedClosing) this.animateTo(index);
    });
  }

  snapToIndex(index: number) {
    if (index !== this.nextIndex && !this.isForcedClosing) {
      uiQueue.push(() => this.animateTo(index));
    }
  }

  close() {
    if (this.nextIndex === -1 || this.isForcedClosing) return;
    uiQueue.push(() => this.animateTo(-1));
  }

  forceClose() {
    if (this.nextIndex === -1 || this.isForcedClosing) return;
    this.isForcedClosing = true;
    uiQueue.push(() => this.animateTo(-1));
  }
}

type StackValue = {
  mountSheet: (key: string, ref: Entry['ref'], behavior: StackBehavior) => void;
  unmountSheet: (key: string) => void;
  willUnmountSheet: (key: string) => void;
  /** The portal host: what a modal draws there stays until the modal takes it away. */
  drawPortal: (key: string, node: ReactNode) => void;
  removePortal: (key: string) => void;
};
const StackContext = createContext<StackValue | null>(null);

type Portals = {
  draw: (key: string, node: ReactNode) => void;
  remove: (key: string) => void;
};

const createStack = (portals: Portals): StackValue => {
  let queue: Entry[] = [];
  const statusOf = (entry: Entry | undefined) => entry?.ref.current?.status.current;
  return {
    mountSheet(key, ref, behavior) {
      const sheets = queue.slice();
      const index = sheets.findIndex((item) => item.key === key);
      if (index !== -1 && index === sheets.length - 1) return;
      const top = sheets[sheets.length - 1];
      const topStatus = statusOf(top);
      const topWillUnmount = topStatus !== undefined && topStatus === Status.DISMISSING;
      if (top && !topWillUnmount) {
        if (behavior === 'replace') top.ref.current?.dismiss();
        else if (behavior === 'switch') top.ref.current?.minimize();
      }
      if (index !== -1) {
        sheets.splice(index, 1);
        ref.current?.restore();
      }
      sheets.push({ key, ref });
      queue = sheets;
    },
    unmountSheet(key) {
      const sheets = queue.slice();
      const index = sheets.findIndex((item) => item.key === key);
      const onTop = index === sheets.length - 1;
      if (index !== -1) {
        sheets.splice(index, 1);
        queue = sheets;
      }
      const below = queue[queue.length - 1];
      const belowStatus = statusOf(below);
      const belowWillUnmount = belowStatus !== undefined && belowStatus === Status.DISMISSING;
      if (onTop && below && !belowWillUnmount) below.ref.current?.restore();
    },
    willUnmountSheet(key) {
      const sheets = queue.slice();
      const index = sheets.findIndex((item) => item.key === key);
      const onTop = index === sheets.length - 1;
      if (onTop && sheets.length > 1) sheets[sheets.length - 2].ref.current?.restore();
      queue = sheets;
    },
    drawPortal: (key, node) => portals.draw(key, node),
    removePortal: (key) => portals.remove(key),
  };
};

function BottomSheetModalProvider({ children }: { children?: ReactNode }) {
  const [drawn, setDrawn] = useState<[string, ReactNode][]>([]);
  const [stack] = useState(() =>
    createStack({
      draw: (key, node) =>
        setDrawn((now) =>
          now.some(([name]) => name === key)
            ? now.map((entry) => (entry[0] === key ? [key, node] : entry))
            : [...now, [key, node]],
        ),
      remove: (key) => setDrawn((now) => now.filter(([name]) => name !== key)),
    }),
  );
  return (
    <StackContext.Provider value={stack}>
      {children}
      {drawn.map(([key, node]) => (
        <Fragment key={key}>{node}</Fragment>
      ))}
    </StackContext.Provider>
  );
}

/** A sheet in the portal host: its position is live, what it draws is the last handed over. */
function PortalSheet({
  model,
  status,
  drawn,
}: {
  model: SheetModel;
  status: { current: Status };
  drawn: Pick<ModalProps, 'backdropComponent' | 'footerComponent' | 'children'>;
}) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => model.listen(redraw), [model]);
  const goingDown = model.running && model.nextIndex === -1;
  const onScreen = model.running ? !goingDown : model.currentIndex >= 0;
  const { backdropComponent: Backdrop, footerComponent: Footer, children } = drawn;
  const shared = (value: number) => ({ value, get: () => value, set: () => undefined });
  return (
    <View
      testID={onScreen ? 'sheet-on-screen' : goingDown ? 'sheet-going-down' : 'sheet-down'}
      accessibilityHint={`status ${Status[status.current]}`}
    >
      {Backdrop ? (
        <Backdrop
          animatedIndex={shared(model.currentIndex)}
          animatedPosition={shared(0)}
          style={{}}
        />
      ) : null}
      {children}
      {Footer ? <Footer animatedFooterPosition={shared(0)} /> : null}
    </View>
  );
}

type ModalProps = {
  index?: number;
  stackBehavior?: StackBehavior;
  children?: ReactNode;
  backdropComponent?: ComponentType<Record<string, unknown>> | null;
  footerComponent?: ComponentType<Record<string, unknown>>;
  onAnimate?: (from: number, to: number) => void;
  onChange?: (index: number) => void;
  onDismiss?: () => void;
};

class BottomSheetModal extends Component<ModalProps> {
  static contextType = StackContext;

  private readonly key = `sheet-${(modalCount += 1)}`;
  private mounted = false;
  private status = { current: Status.INITIAL };
  private currentIndex = -1;
  private restoreIndex = -1;
  private sheet: SheetModel | null = null;
  private readonly methods: Entry['ref'] = { current: null };

  constructor(props: ModalProps) {
    super(props);
    this.methods.current = {
      dismiss: () => this.dismiss(),
      minimize: () => this.minimize(),
      restore: () => this.restore(),
      status: this.status,
    };
  }

  private get stack() {
    const stack = this.context as StackValue | null;
    if (!stack) throw new Error('a sheet modal outside its provider');
    return stack;
  }

  private get index() {
    return this.props.index ?? 0;
  }

  private unmounted = false;

  /** The portal takes what the modal draws, but not while the modal is being dismissed. */
  private drawInPortal() {
    if (this.unmounted || !this.mounted || !this.sheet) return;
    if (this.status.current === Status.DISMISSING) return;
    const { backdropComponent, footerComponent, children } = this.props;
    this.stack.drawPortal(
      this.key,
      <PortalSheet
        model={this.sheet}
        status={this.status}
        drawn={{ backdropComponent, footerComponent, children }}
      />,
    );
  }

  componentDidUpdate() {
    this.drawInPortal();
  }

  private unmount() {
    this.currentIndex = -1;
    this.restoreIndex = -1;
    this.status.current = Status.INITIAL;
    this.stack.unmountSheet(this.key);
    this.stack.removePortal(this.key);
    if (this.sheet) moving.delete(this.sheet);
    this.sheet = null;
    this.mounted = false;
    this.props.onDismiss?.();
  }

  private makeSheet() {
    return new SheetModel(
      (from, to) => {
        // handleBottomSheetOnAnimate
        const status = this.status.current;
        const dismissingOrMinimizing = status === Status.DISMISSING || status === Status.MINIMIZING;
        if (!(dismissingOrMinimizing && to === -1)) this.status.current = Status.ANIMATING;
        this.props.onAnimate?.(from, to);
      },
      (next) => {
        // handleBottomSheetOnChange
        this.currentIndex = next;
        this.status.current = next === -1 ? Status.MINIMIZED : Status.PRESENTED;
        this.props.onChange?.(next);
      },
      () => {
        // handleBottomSheetOnClose
        if (this.status.current === Status.DISMISSING) this.status.current = Status.DISMISSED;
        else if (this.status.current === Status.MINIMIZING) this.status.current = Status.MINIMIZED;
        else this.status.current = Status.DISMISSED;
        if (this.status.current === Status.DISMISSED) this.unmount();
      },
    );
  }

  present() {
    // The library presents on the next frame.
    uiQueue.push(() => {
      if (!this.mounted) {
        this.mounted = true;
        this.sheet = this.makeSheet();
        this.sheet.mountMove(this.index);
        this.drawInPortal();
      } else {
        this.status.current = Status.ANIMATING;
        this.sheet?.snapToIndex(this.index);
      }
      this.stack.mountSheet(this.key, this.methods, this.props.stackBehavior ?? 'switch');
    });
  }

  dismiss() {
    const status = this.status.current;
    if (
      status === Status.CLOSED ||
      status === Status.MINIMIZED ||
      (status === Status.DISMISSING && this.currentIndex === -1)
    ) {
      this.status.current = Status.DISMISSED;
      this.unmount();
      return;
    }
    this.status.current = Status.DISMISSING;
    this.stack.willUnmountSheet(this.key);
    this.sheet?.forceClose();
  }

  minimize() {
    const status = this.status.current;
    if (status === Status.MINIMIZED || status === Status.MINIMIZING) return;
    this.restoreIndex = this.currentIndex === -1 ? this.index : this.currentIndex;
    this.status.current = Status.MINIMIZING;
    this.sheet?.close();
  }

  restore() {
    const status = this.status.current;
    if (status !== Status.MINIMIZING && status !== Status.MINIMIZED) return;
    this.sheet?.snapToIndex(this.restoreIndex);
  }

  snapToIndex(to: number) {
    this.sheet?.snapToIndex(to);
  }

  close() {
    this.sheet?.close();
  }

  forceClose() {
    this.sheet?.forceClose();
  }

  // The portal's unmount (handlePortalOnUnmount): the sheet goes down on its own.
  componentWillUnmount() {
    this.unmounted = true;
    const status = this.status.current;
    if (!this.mounted || status === Status.INITIAL) return;
    if (status === Status.MINIMIZED || status === Status.DISMISSED || this.currentIndex === -1) {
      this.unmount();
      return;
    }
    this.status.current = Status.DISMISSING;
    this.stack.willUnmountSheet(this.key);
    this.sheet?.close();
  }

  render() {
    return null;
  }
}

const BottomSheetFooter = ({ children }: { children?: ReactNode }) => children;

export const sheetStack = {
  /** Runs only what is already handed over, not what that hands over in turn. */
  nextFrame() {
    const tasks = uiQueue;
    uiQueue = [];
    tasks.forEach((task) => task());
  },
  /** Runs what the library hands to the next frame or to the UI thread, in order. */
  flushUi() {
    while (uiQueue.length > 0) sheetStack.nextFrame();
  },
  /** Brings every move under way to its end. */
  finishMoves() {
    for (const sheet of Array.from(moving)) sheet.complete();
  },
  reset() {
    uiQueue = [];
    moving.clear();
  },
};

export const sheetStackModule = {
  __esModule: true,
  ...mock,
  BottomSheetModalProvider,
  BottomSheetModal,
  BottomSheetFooter,
};
