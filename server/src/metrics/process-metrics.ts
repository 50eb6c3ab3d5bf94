import { AggregatorRegistry, register } from 'prom-client';
import './metrics.ts';

/** This process's own metrics, as a process serving alone answers them. */
export async function processMetrics(): Promise<{ text: string; contentType: string }> {
  return { text: await register.metrics(), contentType: register.contentType };
}

/**
 * Makes this worker answer its supervisor's requests for its metrics. prom-client listens for them only once an
 * AggregatorRegistry exists in the worker; the registry itself is not used here.
 */
export function answerSupervisorForMetrics(): void {
  new AggregatorRegistry();
}
