/*
 * Checks how TaskQueue limits running tasks, orders waiting ones and refuses the excess. Held
 * tasks write their name to a shared log when they start and end only when the test says so, which
 * makes the log an exact record of start order. Between steps the tests yield a turn of the event
 * loop so the queue can react.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { TaskQueue, TaskQueueFull } from '../src/task-queue.ts';

/** A task that runs until the test lets it finish, and says when it started. */
function heldTask(log: string[], name: string) {
  let finish!: (value: string) => void;
  let fail!: (error: Error) => void;
  const done = new Promise<string>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  const task = () => {
    log.push(name);
    return done;
  };
  return { task, finish: () => finish(name), fail: () => fail(new Error(name)) };
}

/**
 * Pending promise callbacks run before setImmediate fires, so a freed place has been handed on by
 * the next assertion.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

test('no more than the limit run at once, and the waiting start in the order they came', async () => {
  const queue = new TaskQueue(2, 10);
  const started: string[] = [];
  const tasks = ['a', 'b', 'c', 'd', 'e'].map((name) => heldTask(started, name));
  // allSettled, because task b's neighbour a is made to fail and its rejection must not end the
  // test.
  const settled = Promise.allSettled(tasks.map(({ task }) => queue.run(task)));
  await turn();
  assert.deepEqual(started, ['a', 'b']);

  tasks[1]!.finish();
  await turn();
  assert.deepEqual(started, ['a', 'b', 'c']);
  tasks[0]!.fail();
  await turn();
  // A failed task gives up its place as well.
  assert.deepEqual(started, ['a', 'b', 'c', 'd']);
  for (const { finish } of tasks.slice(2)) finish();

  assert.deepEqual(
    (await settled).map((result) => result.status),
    ['rejected', 'fulfilled', 'fulfilled', 'fulfilled', 'fulfilled'],
  );
  assert.deepEqual(started, ['a', 'b', 'c', 'd', 'e']);
});

test('a task beyond the waiting room is turned away at once, and taken again once a place frees', async () => {
  const queue = new TaskQueue(1, 1);
  const started: string[] = [];
  const [running, waiting] = [heldTask(started, 'running'), heldTask(started, 'waiting')];
  const results = [queue.run(running.task), queue.run(waiting.task)];
  await assert.rejects(queue.run(heldTask(started, 'turned away').task), TaskQueueFull);

  running.finish();
  await turn();
  const later = heldTask(started, 'later');
  // `waiting` has moved into the running place, so the single waiting place is free for `later`.
  const laterResult = queue.run(later.task);
  waiting.finish();
  later.finish();
  assert.deepEqual(await Promise.all([...results, laterResult]), ['running', 'waiting', 'later']);
  assert.deepEqual(started, ['running', 'waiting', 'later']);
});
