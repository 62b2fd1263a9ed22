/*
 * Keeps a status and a prepared request answer for each permission, in memory and without any
 * prompt. Requesting copies the prepared answer into the status, so later reads agree with it.
 */
import type { PermissionName, PermissionStatus, PermissionsService } from '../types';
import { requestInTurn } from './requestInTurn';
import type { SimPermission } from '../sim/simSettings';

/** Answers from the sim settings; a request's answer becomes the status read afterwards. */
export class SimPermissions implements PermissionsService {
  private readonly state: Record<PermissionName, SimPermission>;
  settingsOpened = 0;

  constructor(settings: Record<PermissionName, SimPermission>) {
    // Cloned because request and set change this state; the caller's settings must stay as they
    // were.
    this.state = structuredClone(settings);
  }

  current(name: PermissionName): PermissionStatus {
    return this.state[name].status;
  }

  set(name: PermissionName, answer: PermissionStatus | SimPermission): void {
    // A bare status fills both fields, so 'denied' stays denied after a request. An object can
    // differ, for example denied now and granted once asked.
    this.state[name] = typeof answer === 'string' ? { status: answer, request: answer } : { ...answer };
  }

  async status(name: PermissionName): Promise<PermissionStatus> {
    return this.state[name].status;
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    const p = this.state[name];
    p.status = p.request;
    return p.status;
  }

  requestAll<N extends PermissionName>(names: readonly N[]): Promise<Record<N, PermissionStatus>> {
    return requestInTurn((n) => this.request(n), names);
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}
