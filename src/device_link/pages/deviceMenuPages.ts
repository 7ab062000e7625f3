import { type ComponentType, createElement, type ReactElement } from "react";
import type { CoolerLink } from "../CoolerLink";
import type { DeviceLink } from "../DeviceLink";
import type { ScreenHeadsetLink } from "../ScreenHeadsetLink";

/**
 * The pages of later subsystems that the device pages open or host. Each subsystem registers its
 * components at start-up (`registerDeviceMenuPages({ HeadsetPage, CoolerHomePage })`), so the device
 * link does not import them; a page that is not registered yet is answered with "This feature is not
 * available yet".
 */
export interface DeviceMenuPageComponents {
  /** The tabbed page of one connected device, which the device pages open after connecting. */
  DeviceMenuPage: ComponentType<{ remoteId: string; isHeadset: boolean }>;
  /** The feature page of one headset, in its tab of the device menu page. */
  HeadsetPage: ComponentType<{ remoteId: string }>;
  /** The feature page of one cooler, in its tab of the device menu page. */
  CoolerHomePage: ComponentType<{ remoteId: string }>;
  /** Tab 0 of a headset with screens ("My Screen"), built with the values 195 and 100. */
  MyScreenPage: ComponentType<{ link: ScreenHeadsetLink; first: number; second: number }>;
  /** Tab 1 of a headset with screens ("Personal Space"). */
  PersonalSpacePage: ComponentType<{ link: ScreenHeadsetLink }>;
  ScheduledShutdownPage: ComponentType<{ link: CoolerLink }>;
  LightingOnlyModePage: ComponentType<{ link: CoolerLink }>;
  /** Shows a PDF document of the assets, as a dialog over the page. */
  UserGuideDialog: ComponentType<{ assetPath: string }>;
  /** The settings ("My") page of the home page's title bar. */
  SettingsPage: ComponentType;
  /** The internal firmware test page, reached by five taps on "Connected" in test mode. */
  UpgradeTestPage: ComponentType<{ isHeadset: boolean; link: DeviceLink }>;
}

/** What the screen subsystem does for the tabbed page of a headset with screens. */
export interface ScreenHeadsetOperations {
  /** Asks the headset for its file list; not awaited. */
  requestDeviceFileList(link: ScreenHeadsetLink): void;
}

const pages: Partial<DeviceMenuPageComponents> = {};
let screenOperations: ScreenHeadsetOperations | undefined;

export function registerDeviceMenuPages(components: Partial<DeviceMenuPageComponents>): void {
  Object.assign(pages, components);
}

export function deviceMenuPage<K extends keyof DeviceMenuPageComponents>(
  name: K,
): DeviceMenuPageComponents[K] | undefined {
  return pages[name];
}

export function registerScreenHeadsetOperations(operations: ScreenHeadsetOperations | undefined): void {
  screenOperations = operations;
}

export function screenHeadsetOperations(): ScreenHeadsetOperations | undefined {
  return screenOperations;
}

/** The device menu page of one device, keyed by it so that another device's page is a new page. */
export function deviceMenuPageOf(remoteId: string, isHeadset: boolean): ReactElement {
  const DeviceMenuPage = pages.DeviceMenuPage;
  if (!DeviceMenuPage) throw new Error("the device menu page is not installed");
  return createElement(DeviceMenuPage, { key: remoteId, remoteId, isHeadset });
}
