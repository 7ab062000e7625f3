import { type BleServiceInfo, bleUuid } from "../src/platform/BleCentral";
import type { ShanjingBootDevice } from "./ShanjingBootDevice";
import { type PeripheralLink, type ReceivedWrite, SimulatedPeripheral } from "./SimulatedPeripheral";

const bootNotifyCharacteristic = bleUuid("ab03");

/**
 * A command-frame headset while its boot firmware runs: a device of its own address and boot name,
 * seen only while the headset is in boot mode. It speaks the boot session's protocol, and keeps the
 * normal notify characteristic beside the boot one, which the headset link requires when the device
 * manager connects it.
 */
export class BootModePersona extends SimulatedPeripheral {
  session: ShanjingBootDevice | undefined;

  constructor(
    id: string,
    name: string,
    private readonly normalNotifyCharacteristic: string,
  ) {
    super(id, name);
    this.advertising = false;
  }

  services(): BleServiceInfo[] {
    const session = this.session;
    if (!session) return [];
    const [boot] = session.services();
    const notify = boot.characteristics.find(
      (characteristic) => characteristic.uuid === bootNotifyCharacteristic,
    );
    const normalNotify = {
      uuid: bleUuid(this.normalNotifyCharacteristic),
      properties: { ...notify!.properties },
    };
    return [{ ...boot, characteristics: [...boot.characteristics, normalNotify] }];
  }

  override attach(link: PeripheralLink): void {
    super.attach(link);
    this.session?.attach(link);
  }

  override detach(): void {
    super.detach();
    this.session?.detach();
  }

  protected onWrite(write: ReceivedWrite): void {
    this.session?.receive(write);
  }

  protected override onSubscribed(serviceUuid: string, characteristicUuid: string): void {
    if (characteristicUuid === bootNotifyCharacteristic)
      this.session?.subscribed(serviceUuid, characteristicUuid);
  }
}
