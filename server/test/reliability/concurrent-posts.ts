/**
 * Sends a group of posts at the same moment and counts how they were answered. The answers keep
 * the order of the posts, and one dropped connection or unreadable body rejects the whole call.
 */
export interface Answer {
  httpStatus: number;
  status: number;
  msg: string;
}

/** Every post sent at once, each on a connection of its own, and every answer. */
export async function postTogether(posts: { url: string; body: unknown }[], headers: Record<string, string> = {}): Promise<Answer[]> {
  return Promise.all(
    posts.map(async ({ url, body }) => {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
      const answer = (await response.json()) as { status: number; msg: string };
      return { httpStatus: response.status, status: answer.status, msg: answer.msg };
    }),
  );
}

/**
 * Two answers of HTTP 200 with status 1 and one of HTTP 503 with status 0 give { 'HTTP 200 status
 * 1': 2, 'HTTP 503 status 0': 1 }.
 */
export function tally(answers: Answer[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { httpStatus, status } of answers) {
    const key = `HTTP ${httpStatus} status ${status}`;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}
