import { collectDefaultMetrics, Counter, Histogram } from 'prom-client';

// One set per process, on prom-client's global registry, which is what a supervisor asks its workers for. Several
// apps in one process (tests) count into the same series; readers compare before and after.

// Memory, CPU, the event loop's delay and the heap, as prom-client measures them for any Node process.
collectDefaultMetrics();

/** Labelled by route pattern, never by the path asked for, so that a scan of random addresses adds no series. */
export const httpRequests = new Counter({
  name: 'chairtime_http_requests_total',
  help: 'Requests answered, by route, method and HTTP status',
  labelNames: ['route', 'method', 'status'] as const,
});

export const httpRequestSeconds = new Histogram({
  name: 'chairtime_http_request_duration_seconds',
  help: 'Time from a request arriving to its answer being sent, by route, method and HTTP status',
  labelNames: ['route', 'method', 'status'] as const,
  buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
});

export const bookingsMade = new Counter({ name: 'chairtime_bookings_made_total', help: 'Bookings made by customers' });

export const bookingRefusals = new Counter({
  name: 'chairtime_booking_refusals_total',
  help: 'Booking requests the rules refused, by reason',
  labelNames: ['reason'] as const,
});

export const codesSent = new Counter({
  name: 'chairtime_codes_sent_total',
  help: 'One-time codes handed to a channel, by channel (phone, email) and outcome (sent, failed)',
  labelNames: ['channel', 'outcome'] as const,
});

export const codeRefusals = new Counter({
  name: 'chairtime_code_refusals_total',
  help: 'Code sends refused, by the limit that refused them',
  labelNames: ['limit'] as const,
});

export const notificationsQueued = new Counter({ name: 'chairtime_notifications_queued_total', help: 'Push notifications queued' });

export const notificationsDelivered = new Counter({
  name: 'chairtime_notifications_delivered_total',
  help: 'Push notifications handed to the sender, by outcome (sent, retried, failed for good)',
  labelNames: ['outcome'] as const,
});

export const databaseQueryErrors = new Counter({
  name: 'chairtime_database_query_errors_total',
  help: 'Database queries that failed, whatever the cause (outage, deadline, full disk, conflict)',
});
