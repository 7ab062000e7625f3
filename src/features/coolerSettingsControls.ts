import type { CoolerLink } from "../device_link/CoolerLink";
import type { CoolerParameters } from "../device_link/CoolerParameterStore";
import { sendCoolerParameters } from "../device_link/coolerProtocol";

// Every control changes its fields of the stored block in place and writes the whole block back, so
// every cooler page shows the change at once; the cooler's next report replaces the block.

function writeBlock(link: CoolerLink, change: (parameters: CoolerParameters) => void): void {
  const parameters = link.parameterStore.parameters;
  change(parameters);
  sendCoolerParameters(link, parameters);
}

/** The cooler regulates itself; the chosen mode and level stay for when it is turned off again. */
export function chooseIntelligentControl(link: CoolerLink): void {
  writeBlock(link, (parameters) => {
    parameters.p19 = 1;
    parameters.p20 = 1;
  });
}

/** A cooling mode by its position in the model's list; choosing one also switches cooling on. */
export function chooseCoolingMode(link: CoolerLink, position: number): void {
  writeBlock(link, (parameters) => {
    parameters.p17 = position;
    parameters.p19 = 0;
    parameters.p20 = 1;
  });
}

export const coolingLevelMax = 3;

/** The level of the model's adjustable mode, 0..3. */
export function chooseCoolingLevel(link: CoolerLink, level: number): void {
  const whole = Math.min(coolingLevelMax, Math.max(0, Math.round(level)));
  writeBlock(link, (parameters) => {
    parameters.p13 = whole;
  });
}

export function setLowTemperatureProtection(link: CoolerLink, on: boolean): void {
  writeBlock(link, (parameters) => {
    parameters.p14 = on ? 1 : 0;
  });
}

/** Desk mode: only the lighting runs, fan and thermoelectric core get no power. */
export function setDeskMode(link: CoolerLink, on: boolean): void {
  writeBlock(link, (parameters) => {
    parameters.p0 = on ? 1 : 0;
  });
}
