import sharp from 'sharp';
import { TaskQueue } from '../task-queue.ts';

// A photo of 25 megapixels takes some 75 MB decoded, and a progressive one as much again for its
// coefficients; many at once would take the process's memory. Each is decoded on one libvips
// thread (sharp's own choice on glibc, to keep memory from fragmenting), and nothing is cached:
// every photo is decoded once.
sharp.concurrency(1);
sharp.cache(false);

/** Photos decoded at once in this process. */
const DECODING_AT_ONCE = 2;

/** Uploads that may wait for their turn, each holding its photo meanwhile; more are refused. */
const WAITING_AT_MOST = 16;

/** Where every photo of this process is decoded and encoded again, two at a time. */
export const photoDecoding = new TaskQueue(DECODING_AT_ONCE, WAITING_AT_MOST);
