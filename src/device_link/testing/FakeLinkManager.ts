import type { ListenerRegistry } from "../../app/ListenerRegistry";
import type { BleCentral } from "../../platform/BleCentral";
import type { FrameScheduler } from "../../platform/FrameScheduler";
import { deviceManagerRegistry, type LinkManager } from "../deviceManagerRegistry";

/** The device manager as the links see it, for tests: permissions granted unless told, scans recorded. */
export class FakeLinkManager implements LinkManager {
  readonly registry: ListenerRegistry = deviceManagerRegistry();
  grantPermissions = true;
  readonly scans: { name: string; isHeadset: boolean; rescue: boolean }[] = [];
  /** Notifications of the registry so far. */
  notifications = 0;

  constructor(
    readonly ble: BleCentral,
    readonly frames: FrameScheduler,
  ) {
    this.registry.add(this, () => this.notifications++);
  }

  async ensurePermissions(_requireLocationService: boolean): Promise<boolean> {
    return this.grantPermissions;
  }

  async scanForDevice(name: string, isHeadset: boolean, rescue = false): Promise<void> {
    this.scans.push({ name, isHeadset, rescue });
  }
}
