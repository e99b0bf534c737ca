// The branch pages' rules apart from their drawing.
import type { Reqbranch } from '../../models/tabbranch/Reqbranch';
import type { MapMarker } from '../../services/maps/mapTypes';
import { settings } from '../../services/settings';

/** Nearest first, by `dist`; a distance that does not read goes last. */
export function sortBranches(branches: Reqbranch[]): Reqbranch[] {
  const d = (b: Reqbranch) => {
    const n = Number((b.dist ?? '').trim());
    return (b.dist ?? '').trim() === '' || !Number.isFinite(n) ? Infinity : n;
  };
  return branches.sort((a, b) => d(a) - d(b));
}

/** The current branch: the nearest that is not the head office ("ZDM-005" for one without a code); null when none. */
export function nearestBranchCode(sorted: readonly Reqbranch[]): string | null {
  const b = sorted.find((x) => x.brchcode !== 'ZDM-000');
  if (!b) return null;
  return b.brchcode ?? 'ZDM-005';
}

/**
 * The number to dial from a branch's phones: the first of a comma-separated list, with
 * everything but digits removed, so that nothing else reaches "tel:". Empty: nothing to call.
 */
export function dialNumber(phones: string | null): string {
  const first = (phones ?? '').split(',')[0] ?? '';
  return first.replace(/\D/g, '');
}

/** One marker per branch whose position reads; fallbacks for a missing id, name or phone. */
export function branchMarkers(branches: readonly Reqbranch[]): MapMarker[] {
  return branches
    .map((b) => ({
      id: b.b_id ?? 'myId',
      lat: Number(b.lat),
      lng: Number(b.lng),
      title: b.b_name ?? settings.branchMapTitle,
      snippet: b.b_f_phone ?? settings.storeContactLine,
    }))
    .filter((m) => Number.isFinite(m.lat) && Number.isFinite(m.lng));
}
