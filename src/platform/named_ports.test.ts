/*
 * Exercises the name registry and the delivery rules of `ReceivePort`. Ports are made through a
 * helper that records them, so the clean-up after each test can close them and free the shared
 * name. Delivery is asynchronous, so the tests poll until the expected messages have arrived
 * instead of counting turns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupPortByName, ReceivePort, registerPortWithName, removePortNameMapping } from './named_ports';

const name = 'test_port';
const opened: ReceivePort[] = [];

function receivePort(): ReceivePort {
  const port = new ReceivePort();
  opened.push(port);
  return port;
}

afterEach(() => {
  // The registry belongs to the module and outlives a test, so a name left behind would make the
  // next registration return false.
  removePortNameMapping(name);
  // `splice(0)` empties the list while handing out its ports, so no port is closed again after a
  // later test.
  for (const port of opened.splice(0)) port.close();
});

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// A timer and a port's message are separate queues of the loop: wait for the delivery itself.
const delivered = (check: () => void) => vi.waitFor(check, { timeout: 2000, interval: 1 });

describe('the registry of names', () => {
  it('registers a name once, finds it, and frees it on removal', () => {
    const first = receivePort();
    const second = receivePort();
    expect(registerPortWithName(first.sendPort, name)).toBe(true);
    expect(registerPortWithName(second.sendPort, name)).toBe(false);
    expect(lookupPortByName(name)).toBe(first.sendPort);
    expect(removePortNameMapping(name)).toBe(true);
    expect(lookupPortByName(name)).toBeNull();
    // The earlier refusal does not count against the second port: once the name is free, it can
    // take it.
    expect(registerPortWithName(second.sendPort, name)).toBe(true);
  });
});

describe('delivery', () => {
  it('hands messages over in a later turn, in posting order, as the values sent', async () => {
    const port = receivePort();
    const received: unknown[] = [];
    port.listen((message) => received.push(message));
    const report = ['task', 2, 0.5, 100, null];
    port.sendPort.send(report);
    port.sendPort.send('second');
    port.sendPort.send('third');
    // Checked with no `await` since the sends, so a handler called directly by `send` would show
    // up here.
    expect(received).toEqual([]);
    await delivered(() => expect(received).toEqual([report, 'second', 'third']));
    // Identity, not equality: a structured clone would pass the check above but fail this one.
    expect(received[0]).toBe(report);
  });

  it('delivers one message per turn of the loop', async () => {
    const port = receivePort();
    const seen: string[] = [];
    port.listen((message) => {
      seen.push(String(message));
      // Microtasks run before the next message's task. Handing over both messages in one task
      // would give a, b, after a, after b.
      queueMicrotask(() => seen.push(`after ${String(message)}`));
    });
    port.sendPort.send('a');
    port.sendPort.send('b');
    await delivered(() => expect(seen).toEqual(['a', 'after a', 'b', 'after b']));
  });

  it('keeps messages sent before anyone listened', async () => {
    const port = receivePort();
    port.sendPort.send(1);
    port.sendPort.send(2);
    // Gives the wake-ups of the first two messages time to pass without a listener. They leave the
    // queue untouched, so `listen` has to post new ones.
    await nextTurn();
    const received: unknown[] = [];
    port.listen((message) => received.push(message));
    port.sendPort.send(3);
    await delivered(() => expect(received).toEqual([1, 2, 3]));
  });

  it('drops what is sent to a closed port', async () => {
    const port = receivePort();
    const received: unknown[] = [];
    port.listen((message) => received.push(message));
    port.sendPort.send('queued');
    // Closed before the loop turns, so 'queued' is still waiting and is dropped with the queue;
    // 'late' is refused at the send.
    port.close();
    port.sendPort.send('late');
    // A port opened after the close gets its message in a later turn: by then 'late' had its chance.
    const witness = receivePort();
    const witnessed: unknown[] = [];
    witness.listen((message) => witnessed.push(message));
    witness.sendPort.send('after');
    await delivered(() => expect(witnessed).toEqual(['after']));
    expect(received).toEqual([]);
  });
});
