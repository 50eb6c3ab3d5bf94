import type { Migration } from 'kysely';
import * as initial from './2025-01-01-001-initial.ts';
import * as accounts from './2025-02-01-002-accounts.ts';
import * as shopGeo from './2026-12-23-003-shop-geo.ts';
import * as bookingSlots from './2026-12-23-004-booking-slots.ts';
import * as shopCells from './2026-12-23-005-shop-cells.ts';
import * as feedback from './2026-12-23-006-feedback.ts';
import * as shopSide from './2026-12-23-007-shop-side.ts';
import * as dayTimesIndex from './2026-12-23-008-day-times-index.ts';
import * as failedTries from './2026-12-24-009-failed-tries.ts';
import * as abuseLimits from './2026-12-24-010-abuse-limits.ts';
import * as shopSearchIndex from './2026-12-24-012-shop-search-index.ts';
import * as privatePhotoNames from './2026-12-24-013-private-photo-names.ts';
import * as staffAccounts from './2026-12-25-014-staff-accounts.ts';
import * as networkSetup from './2026-12-25-015-network-setup.ts';
import * as cleanUp from './2026-12-25-016-clean-up.ts';
import * as desk from './2026-12-25-017-desk.ts';

/** Every migration in the order it runs; names sort in the same order. */
export const migrations: Record<string, Migration> = {
  '2025-01-01-001-initial': initial,
  '2025-02-01-002-accounts': accounts,
  '2026-12-23-003-shop-geo': shopGeo,
  '2026-12-23-004-booking-slots': bookingSlots,
  '2026-12-23-005-shop-cells': shopCells,
  '2026-12-23-006-feedback': feedback,
  '2026-12-23-007-shop-side': shopSide,
  '2026-12-23-008-day-times-index': dayTimesIndex,
  '2026-12-24-009-failed-tries': failedTries,
  '2026-12-24-010-abuse-limits': abuseLimits,
  '2026-12-24-012-shop-search-index': shopSearchIndex,
  '2026-12-24-013-private-photo-names': privatePhotoNames,
  '2026-12-25-014-staff-accounts': staffAccounts,
  '2026-12-25-015-network-setup': networkSetup,
  '2026-12-25-016-clean-up': cleanUp,
  '2026-12-25-017-desk': desk,
};
