import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Clock } from '../../clock.ts';
import { watchNotificationQueue } from '../../metrics/notification-queue.ts';
import { PeriodicJob } from '../periodic-job.ts';
import { createPushSender } from './create-push-sender.ts';
import { NotificationDispatcher } from './dispatcher.ts';
import type { PushSender } from './push-sender.ts';
import { remindDueBookings } from './reminders.ts';

export interface NotificationService {
  dispatcher: NotificationDispatcher;
  /** Queues the reminders now due; what the minute job runs. */
  remindDue(): Promise<number>;
  /** Sends what was just queued without waiting for the next round, once the jobs run. */
  nudge(): void;
  /** The reminder and sending jobs; server.ts starts them, tests call the functions instead. */
  startJobs(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    notifications: NotificationService;
  }
}

const REMINDER_INTERVAL_MS = 60_000;
/** Notifications queued by other processes (the command line) wait at most this long. */
const SENDING_INTERVAL_MS = 10_000;

/** Push notifications: the queue's sender and the reminder job. */
export const notifications = fp(async (app: FastifyInstance, options: { clock: Clock; pushSender?: PushSender }) => {
  const { clock } = options;
  const opened = options.pushSender
    ? { sender: options.pushSender, close: async () => {} }
    : createPushSender(app.config, app.db, clock, app.log);
  const dispatcher = new NotificationDispatcher(app.db, opened.sender, clock, app.log);
  const sending = new PeriodicJob('sending notifications', SENDING_INTERVAL_MS, () => dispatcher.deliverWaiting(), app.log);
  const remindDue = async () => {
    const count = await remindDueBookings(app.writes, clock);
    if (count > 0) sending.nudge();
    return count;
  };
  const reminding = new PeriodicJob('reminders', REMINDER_INTERVAL_MS, remindDue, app.log);

  app.decorate('notifications', {
    dispatcher,
    remindDue,
    nudge: () => sending.nudge(),
    startJobs: () => {
      reminding.start();
      sending.start();
    },
  });
  const unwatch = watchNotificationQueue(app.db);
  app.addHook('onClose', async () => {
    unwatch();
    await reminding.stop();
    await sending.stop();
    await opened.close();
  });
});
