import { attachMcuUpgrade } from "./attachMcuUpgrade";
import { demoScreenFileBytes, demoScreenFiles } from "./demoScreenFiles";
import type { SimulatedAccessory } from "./SimulatedAccessory";
import { SimulatedCentral } from "./SimulatedCentral";
import { SimulatedCooler } from "./SimulatedCooler";
import { SimulatedHeadset, simulatedHeadsetModels } from "./SimulatedHeadset";
import { SimulatedScreenHeadset } from "./SimulatedScreenHeadset";

/** The control object of the demo mode: the central and its accessories by advertised name. */
export interface SimulatedAccessories {
  readonly central: SimulatedCentral;
  readonly accessories: readonly SimulatedAccessory[];
  /** The accessory advertising this name (letter case ignored). */
  accessory(name: string): SimulatedAccessory | undefined;
}

/** The Qt73 holds a few files from the start, so that its "My Screen" page shows something. */
function demoQt73(): SimulatedScreenHeadset {
  const headset = new SimulatedScreenHeadset("D0:7A:00:00:01:05");
  for (const file of demoScreenFiles) {
    headset.screen.storeFile(file.name, demoScreenFileBytes(file.name), file.isUserFile);
  }
  return headset;
}

/** One accessory of each model, as the demo mode offers them. */
export function createDemoAccessories(central = new SimulatedCentral()): SimulatedAccessories {
  const accessories: SimulatedAccessory[] = [
    new SimulatedCooler("D0:7A:00:00:00:01", "NX7"),
    new SimulatedCooler("D0:7A:00:00:00:02", "NR35"),
    new SimulatedHeadset("D0:7A:00:00:01:01", "VM30"),
    new SimulatedHeadset("D0:7A:00:00:01:02", "Tn48"),
    new SimulatedHeadset("D0:7A:00:00:01:03", "TW4"),
    new SimulatedHeadset("D0:7A:00:00:01:04", "Kv52"),
    demoQt73(),
  ];
  for (const accessory of accessories) central.add(accessory);
  // The models with a main controller take its upgrade over their normal link.
  for (const accessory of accessories) {
    if (accessory instanceof SimulatedHeadset && simulatedHeadsetModels[accessory.model].mcu) {
      attachMcuUpgrade(accessory);
    }
  }
  return {
    central,
    accessories,
    accessory: (name) => accessories.find((candidate) => candidate.name.toUpperCase() === name.toUpperCase()),
  };
}
