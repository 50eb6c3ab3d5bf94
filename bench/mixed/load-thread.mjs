// One thread of the mixed benchmark's load: an autocannon instance per endpoint of its group, all at once.
import { parentPort, workerData } from 'node:worker_threads';
import autocannon from 'autocannon';
import { endpointRequests } from './requests.mjs';

const { url, endpoints, data, seconds } = workerData;
const requests = endpointRequests(data);

const results = await Promise.all(
  endpoints.map(async ({ name, connections }) => {
    const statuses = { ok: 0, refused: 0 };
    const request = requests[name];
    const counted = {
      ...request,
      onResponse: (status, body, context, headers) => {
        if (body.startsWith('{"status":1')) statuses.ok += 1;
        else statuses.refused += 1;
        request.onResponse?.(status, body, context, headers);
      },
    };
    const options = { url, connections, duration: seconds, requests: [counted], initialContext: {} };
    // Off the main thread autocannon hands back its histograms encoded, for its own threads to add up.
    const result = autocannon.aggregateResult([await autocannon(options)], options);
    return {
      name,
      requests: result.requests.total,
      seconds: result.duration,
      p50Ms: result.latency.p50,
      p99Ms: result.latency.p99,
      ...statuses,
      non2xx: result.non2xx,
      errors: result.errors,
      timeouts: result.timeouts,
    };
  }),
);
parentPort.postMessage(results);
