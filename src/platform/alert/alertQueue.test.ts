/*
 * Checks the queue through its public calls alone: push, current, press and subscribe. Each test
 * builds a fresh queue, so ids and order do not carry over between tests. Presses pass the id read
 * from current, because only the alert at the front can be answered.
 */
import { createAlertQueue } from './alertQueue';

test('an alert without buttons gets a single "OK"', () => {
  const queue = createAlertQueue();
  queue.push('Título', 'Mensagem');
  expect(queue.current()).toMatchObject({
    title: 'Título',
    message: 'Mensagem',
    buttons: [{ text: 'OK' }],
  });
});

test('alerts show one after another, each closed by its own button', () => {
  const queue = createAlertQueue();
  const pressed: string[] = [];
  queue.push('A', undefined, [{ text: 'Não' }, { text: 'Sim', onPress: () => pressed.push('A') }]);
  queue.push('B', 'b', [{ text: 'OK', onPress: () => pressed.push('B') }]);

  const first = queue.current()!;
  expect(first.title).toBe('A');
  queue.press(first.id, 1);
  expect(queue.current()?.title).toBe('B');
  queue.press(queue.current()!.id, 0);
  expect(queue.current()).toBeUndefined();
  expect(pressed).toEqual(['A', 'B']);
});

test('a second press on an alert already closed does nothing', () => {
  const queue = createAlertQueue();
  const onPress = jest.fn();
  queue.push('A', '', [{ text: 'OK', onPress }]);
  queue.push('B');
  const { id } = queue.current()!;
  queue.press(id, 0);
  // The id was read before the first press; B is at the front now with another id, so this call
  // returns without touching B.
  queue.press(id, 0);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(queue.current()?.title).toBe('B');
});

test('the alert is closed before its action runs, so an alert shown by the action queues', () => {
  const queue = createAlertQueue();
  queue.push('A', '', [{ text: 'OK', onPress: () => queue.push('from A') }]);
  queue.push('B');
  queue.press(queue.current()!.id, 0);
  const titles: string[] = [];
  for (let shown = queue.current(); shown; shown = queue.current()) {
    titles.push(shown.title);
    queue.press(shown.id, 0);
  }
  // Pressing A first leaves B alone in the queue, and only then does A's action append its own
  // alert, hence this order.
  expect(titles).toEqual(['B', 'from A']);
});

test('listeners hear every change until they unsubscribe', () => {
  const queue = createAlertQueue();
  const listener = jest.fn();
  const unsubscribe = queue.subscribe(listener);
  queue.push('A');
  queue.press(queue.current()!.id, 0);
  unsubscribe();
  queue.push('B');
  // One call for pushing A and one for pressing it; B arrives after the unsubscribe.
  expect(listener).toHaveBeenCalledTimes(2);
});
