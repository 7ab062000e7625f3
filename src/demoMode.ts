// The demo mode's own code in one import, so that it arrives as one chunk rather than two.
export * from "../sim/demoAccessories";
export { installDemoHooks } from "./installDemoHooks";
