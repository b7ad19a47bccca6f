// Listener bookkeeping shared by the device layers: a set of listeners for one kind
// of device event, and the latch behind "device ready".

export type Listener<T extends unknown[]> = (...args: T) => void;

export interface Emitter<T extends unknown[]> {
  /** Adds a listener; the answer removes it again. */
  add(listener: Listener<T>): () => void;
  /** Calls every listener present when the event fires, in the order they were added. */
  emit(...args: T): void;
  clear(): void;
  readonly size: number;
}

export function emitter<T extends unknown[]>(): Emitter<T> {
  const listeners = new Set<Listener<T>>();
  return {
    add(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(...args) {
      for (const l of [...listeners]) l(...args);
    },
    clear() {
      listeners.clear();
    },
    get size() {
      return listeners.size;
    },
  };
}

export interface ReadyLatch {
  readonly ready: boolean;
  /** Runs the listener when the latch opens; on a microtask when it is open already. */
  wait(listener: () => void): void;
  /** Opens the latch and runs the waiting listeners; later calls do nothing. */
  open(): void;
}

export function readyLatch(): ReadyLatch {
  let ready = false;
  const waiting: Array<() => void> = [];
  return {
    get ready() {
      return ready;
    },
    wait(listener) {
      if (ready) queueMicrotask(listener);
      else waiting.push(listener);
    },
    open() {
      if (ready) return;
      ready = true;
      for (const l of waiting.splice(0)) l();
    },
  };
}
