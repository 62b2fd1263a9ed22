/*
 * Answers location requests from a stored value that setFix can replace at any time. Each getFix
 * checks consent first, then the permission, then a set error, so a refusal hides a configured
 * 'error'.
 */
import type { LocationFix, LocationResult, LocationService } from '../types';
import type { SimPermissions } from '../permissions/sim';
import { MapKeyHolder, locationFailure } from './common';

/** A settable fix, already in GCJ-02; refused while the simulated location permission is not granted. */
export class SimLocation extends MapKeyHolder implements LocationService {
  constructor(
    private fix: LocationFix | 'denied' | 'error',
    private readonly permissions?: SimPermissions,
  ) {
    super();
  }

  setFix(fix: LocationFix | 'denied' | 'error'): void {
    this.fix = fix;
  }

  async start(): Promise<boolean> {
    return true;
  }

  async getFix(): Promise<LocationResult> {
    const refused = this.consentRefusal();
    if (refused) return refused;
    const permission = this.permissions?.current('location');
    // Without a permissions object only the stored value decides; 'limited' counts as granted.
    if (this.fix === 'denied' || (permission && permission !== 'granted' && permission !== 'limited')) {
      return locationFailure('denied');
    }
    if (this.fix === 'error') return locationFailure('unavailable');
    // Both strings are ruled out above, leaving coordinates.
    return { ok: true, latitude: this.fix.latitude, longitude: this.fix.longitude };
  }
}
